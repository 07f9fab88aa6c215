import { integer, integerFromText, recordList, type JsonModel, type ModelRef } from './json-fields';

/**
 * The fields of a paged list answer, to be spread into a record's field table before its extra
 * keys:
 *
 *   export class FaqModel extends jsonModel(pagedListFields(FaqModelCurrentPageItems)) {}
 */
export function pagedListFields<M extends JsonModel>(item: ModelRef<M>) {
  return {
    currentPage: integer('current_page'),
    perPage: integer('per_page'),
    totalCurrentPageItems: integer('total_current_page_items'),
    totalPage: integer('total_page'),
    totalPageItems: integer('total_page_items'),
    currentPageItems: recordList('current_page_items', item),
  };
}

/**
 * The lenient variant of the bot reports: paging numbers may come as texts, a value that is not a
 * whole number leaves its field absent, and items are read only when they come as a list.
 */
export function pagedListFieldsFromText<M extends JsonModel>(item: ModelRef<M>) {
  return {
    currentPage: integerFromText('current_page'),
    perPage: integerFromText('per_page'),
    totalCurrentPageItems: integerFromText('total_current_page_items'),
    totalPage: integerFromText('total_page'),
    totalPageItems: integerFromText('total_page_items'),
    currentPageItems: recordList('current_page_items', item, { lenient: true }),
  };
}

/** What a list controller reads from any paged answer. */
export interface PagedList<T> {
  currentPage?: number;
  perPage?: number;
  totalCurrentPageItems?: number;
  totalPage?: number;
  totalPageItems?: number;
  currentPageItems?: T[];
}
