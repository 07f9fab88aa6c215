import type { TicketListModel, TicketListModelCurrentPageItems } from '../../model/ticket-list-model';
import type { ResponseEntity } from '../../server/response-entity';
import { TicketService } from '../../service/ticket-service';
import { ReportListController } from '../base/report-list-controller';

/** The member's tickets, page by page, as the server orders them. */
export class TicketListController extends ReportListController<
  TicketListModelCurrentPageItems,
  TicketListModel
> {
  readonly ticketService = new TicketService();

  protected override requestPage(pageNum: number): Promise<ResponseEntity<TicketListModel>> {
    return this.ticketService.getTicketList(pageNum);
  }

  /** Only "status_key" 1 is open; support's answer and a close are not. */
  isTicketOpen(index: number): boolean {
    return this.list[index]?.statusKey === 1;
  }

  /** The last change, else the opening, else nothing. */
  ticketDateTime(index: number): string {
    const item = this.list[index];
    if (item?.updatedAt) return item.updatedAt;
    return item?.createdAt ?? '';
  }
}
