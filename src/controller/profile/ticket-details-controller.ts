import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator, type Route } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type {
  TicketDetailsModel,
  TicketDetailsModelCurrentPageItems,
} from '../../model/ticket-details-model';
import { TicketCodeArguments } from '../../routes/route-arguments';
import type { ResponseEntity } from '../../server/response-entity';
import { TicketService } from '../../service/ticket-service';
import { DualButtonDialog } from '../../widgets/dual-button-dialog';
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { ReportListController } from '../base/report-list-controller';
import type { PageRequest } from '../base/state-list-controller';
import { TicketListController } from './ticket-list-controller';

/** The pause after the first page before the conversation scrolls to its newest message. */
export const SCROLL_TO_END_DELAY_MS = 500;

/**
 * One ticket's conversation: entry 0 is the ticket itself, later entries its replies. An open
 * ticket takes replies and can be closed by the member.
 */
export class TicketDetailsController extends ReportListController<
  TicketDetailsModelCurrentPageItems,
  TicketDetailsModel
> {
  readonly ticketService = new TicketService();
  readonly replyFormKey = new FormState();
  readonly replyController = new TextEditingController();
  ticketCode = '';
  /** Grows each time the conversation should show its end; the screen scrolls on each change. */
  scrollToEndRequest = 0;
  /** A reply or a close is on its way: a second tap sends nothing more. */
  isSending = false;
  readonly #route: Route | undefined;

  constructor(route?: Route) {
    super();
    this.#route = route;
    makeObservable(this, { scrollToEndRequest: observable, isSending: observable });
  }

  override onInit(): void {
    super.onInit();
    const args = this.#route?.arguments;
    this.ticketCode = args instanceof TicketCodeArguments ? args.ticketCode : '';
  }

  override onReady(): void {
    void this.initData().then(() => {
      const timer = setTimeout(() => {
        if (!this.isStopped) runInAction(() => this.scrollToEndRequest++);
      }, SCROLL_TO_END_DELAY_MS);
      this.onCloseDo(() => clearTimeout(timer));
    });
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<TicketDetailsModel>> {
    return this.ticketService.getTicketListDetails(this.ticketCode, pageNum);
  }

  /** Without a code there is no conversation to ask for: an empty page, asked of nobody. */
  override async loadData(request: PageRequest): Promise<TicketDetailsModelCurrentPageItems[]> {
    if (this.ticketCode === '') {
      if (request.pageNum === 1) this.setEmpty();
      return [];
    }
    return super.loadData(request);
  }

  get isMainTicketOpen(): boolean {
    return this.list.length > 0 && this.list[0].statusKey === 1;
  }

  /** The head line: the category for the ticket, the author for a reply. */
  title(index: number): string {
    const item = this.list[index];
    if (index === 0) return item?.category ?? '';
    return `${item?.createdBy ?? ''} ${tr('reply')}`;
  }

  /** Only the ticket itself carries a subject line. */
  ticketTitle(index: number): string {
    return index === 0 ? (this.list[0]?.ticketTitle ?? '') : '';
  }

  async ticketReply(): Promise<void> {
    if (this.isSending || !this.replyFormKey.validate()) return;
    runInAction(() => (this.isSending = true));
    try {
      this.showLoading();
      const entity = await this.ticketService.ticketReply(this.replyController.text, this.ticketCode);
      if (!this.checkEntity(entity)) return;
      // The reply is sent however the dialog is closed: the field must not offer it again.
      const confirmed = await this.#successDialog(entity.message);
      this.replyController.clear();
      this.replyFormKey.reset();
      await this.refreshList();
      if (confirmed) runInAction(() => this.scrollToEndRequest++);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  ticketClose(): void {
    if (this.isSending) return;
    void DualButtonDialog.show({
      title: tr('close_ticket'),
      content: tr('are_you_confirm_to_close_this_ticket'),
      confirmText: tr('yes'),
      cancelText: tr('cancel'),
      onConfirm: () => {
        this.#sendClose().catch((error: unknown) => logger.e('The ticket could not be closed', error));
      },
    });
  }

  async #sendClose(): Promise<void> {
    if (this.isSending) return;
    runInAction(() => (this.isSending = true));
    try {
      this.showLoading();
      const entity = await this.ticketService.ticketClose(this.ticketCode);
      if (!this.checkEntity(entity)) return;
      const confirmed = await this.#successDialog(entity.message);
      if (!confirmed) {
        // Left open on screen, the ticket would still offer its reply form and close button.
        await this.refreshList();
        return;
      }
      if (registry.isRegistered(TicketListController)) {
        await registry.find(TicketListController).refreshList();
      }
      if (this.#route) appNavigator.close(this.#route);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** True when the member closed the dialog with its button. */
  async #successDialog(message: string): Promise<boolean> {
    let confirmed = false;
    await MessageDialog.show({
      message,
      onConfirm: () => {
        confirmed = true;
      },
    });
    return confirmed;
  }
}
