import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { tr } from '../core/translations';
import { TicketCategoryModel } from '../model/ticket-category-model';
import { TicketDetailsModel } from '../model/ticket-details-model';
import { TicketListModel } from '../model/ticket-list-model';
import { TicketSubmitModel } from '../model/ticket-submit-model';
import { MultipartForm } from '../server/multipart-form';
import { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, pageText, type Maybe } from './param-map';

/** The member's support tickets: categories, the list, one ticket's conversation and its actions. */
export class TicketService extends BaseService {
  /** The categories arrive as a list: read `dataList`. */
  getTicketCategoryList(): Promise<ResponseEntity<TicketCategoryModel>> {
    return this.serverRepositoryV1.loadEntityData('member/support/ticket/category/list', {
      method: 'GET',
      decoder: (json) => TicketCategoryModel.fromJson(json),
    });
  }

  /** `page` counts from 1. */
  getTicketList(page: number): Promise<ResponseEntity<TicketListModel>> {
    const query = new ParamMap<string>().put('page', pageText(page));
    return this.serverRepositoryV1.loadEntityData('member/support/ticket/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => TicketListModel.fromJson(json),
    });
  }

  /** One page of a ticket's conversation; `page` counts from 1. */
  getTicketListDetails(ticketCode: Maybe<string>, page: number): Promise<ResponseEntity<TicketDetailsModel>> {
    const query = new ParamMap<string>().put('ticket_code', ticketCode).put('page', pageText(page));
    return this.serverRepositoryV1.loadEntityData('member/support/ticket/list/details', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => TicketDetailsModel.fromJson(json),
    });
  }

  /** Opens a ticket; its images follow with `uploadTicketImg` under the answer's number. */
  submitTicket(
    categoryCode: Maybe<string>,
    message: Maybe<string>,
    title: Maybe<string>,
  ): Promise<ResponseEntity<TicketSubmitModel>> {
    const body = new ParamMap<string>()
      .put('category_code', categoryCode)
      .put('title', title)
      .put('msg', message);
    return this.serverRepositoryV1.loadEntityData('member/support/ticket', {
      body: body.toBody(),
      decoder: (json) => TicketSubmitModel.fromJson(json),
    });
  }

  /**
   * Attaches the images to a ticket, all under the one field "issue_img", in the list's order.
   * Every file is read before anything is sent: one that cannot be read fails the upload with
   * no request at all, rather than send the ticket a part of its pictures.
   */
  async uploadTicketImg(
    images: readonly PickedImage[],
    ticketCode: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    let contents: Blob[];
    try {
      contents = await Promise.all(images.map((image) => image.read()));
    } catch {
      return new ResponseEntity<unknown>(tr('error'));
    }
    const form = new MultipartForm()
      .addField('event', 'MEM_SUPPORT_TICKET')
      .addField('ticket_code', ticketCode ?? '')
      .addFile(
        'issue_img',
        images.map((image, index) => ({
          bytes: contents[index],
          contentType: 'image/jpg',
          fileName: image.name,
        })),
      );
    return this.serverRepositoryV1.loadEntityData('member/file/upload', { body: form });
  }

  ticketReply(message: Maybe<string>, ticketCode: Maybe<string>): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap<string>().put('ticket_code', ticketCode).put('msg', message);
    return this.serverRepositoryV1.loadEntityData('member/support/ticket/reply', { body: body.toBody() });
  }

  ticketClose(ticketCode: Maybe<string>): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap<string>().put('ticket_code', ticketCode);
    return this.serverRepositoryV1.loadEntityData('member/support/ticket/close', { body: body.toBody() });
  }
}
