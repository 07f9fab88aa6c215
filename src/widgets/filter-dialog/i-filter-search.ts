import { TextEditingController } from '../text-editing-controller';
import type { BaseFilterController } from './base-filter-controller';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Gives a filter controller one search text, handed over as typed (possibly empty). */
export function IFilterSearch<TBase extends AbstractConstructor<BaseFilterController>>(Base: TBase) {
  abstract class FilterSearch extends Base {
    readonly searchController = new TextEditingController();

    initFilterSearch(text: string | null | undefined): void {
      this.searchController.setText(text ?? '');
    }

    resetFilterSearch(): void {
      this.searchController.clear();
    }
  }
  return FilterSearch;
}
