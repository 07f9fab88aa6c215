import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { SelectOption } from '../../model/select-option';
import type { TicketCategoryModel } from '../../model/ticket-category-model';
import { TicketService } from '../../service/ticket-service';
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { StateController } from '../base/state-controller';

/** How many photos a ticket takes. */
export const TICKET_PHOTO_LIMIT = 3;

/**
 * The ticket form: a department, a subject, a message and up to three photos, uploaded once the
 * ticket exists under its number.
 */
export class SubmitTicketController extends StateController {
  readonly ticketService = new TicketService();
  readonly formKey = new FormState();
  readonly departmentController = new TextEditingController();
  readonly subjectController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly photoLimit = TICKET_PHOTO_LIMIT;
  categoryList: TicketCategoryModel[] = [];
  selectedCategory: SelectOption<number> | undefined = undefined;
  /** Always three places, in slot order; an empty one holds nothing. */
  photos: (PickedImage | undefined)[] = Array.from({ length: TICKET_PHOTO_LIMIT }, () => undefined);
  /** A submission is on its way: a second tap on submit must not open a second ticket. */
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, {
      categoryList: observableRef,
      selectedCategory: observableRef,
      photos: observableRef,
      isSubmitting: observable,
    });
  }

  override onReady(): void {
    this.getCategoryList().catch((error: unknown) =>
      logger.e('The ticket categories could not be loaded', error),
    );
  }

  get categoryOptions(): SelectOption<number>[] {
    return this.categoryList.map(
      (category, index) =>
        new SelectOption({ id: index, text: category.name ?? '', code: category.code ?? '' }),
    );
  }

  async getCategoryList(): Promise<void> {
    const entity = await this.ticketService.getTicketCategoryList();
    if (this.closed || !this.checkEntity(entity)) return;
    runInAction(() => {
      this.categoryList = entity.dataList;
    });
    const first = this.categoryOptions[0];
    if (first) {
      this.departmentController.setText(first.text ?? '');
      this.onChangeCategory(first);
    }
  }

  onChangeCategory(option: SelectOption): void {
    runInAction(() => {
      this.selectedCategory = option as SelectOption<number>;
    });
  }

  /** A picked photo takes the slot, replacing what was there. */
  onChangeImage(index: number, file: PickedImage): void {
    if (index < 0 || index >= TICKET_PHOTO_LIMIT) return;
    runInAction(() => {
      this.photos = this.photos.map((photo, slot) => (slot === index ? file : photo));
    });
  }

  async submitTicket(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.formKey.validate()) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.#submit();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  async #submit(): Promise<void> {
    this.showLoading();
    const entity = await this.ticketService.submitTicket(
      this.selectedCategory?.code,
      this.messageController.text,
      this.subjectController.text,
    );
    if (!this.checkEntity(entity)) return;
    const ticketNo = entity.data?.ticketNo ?? '';
    const photos = this.photos.filter((photo): photo is PickedImage => photo !== undefined);
    if (ticketNo !== '' && photos.length > 0) {
      this.showLoading();
      const upload = await this.ticketService.uploadTicketImg(photos, ticketNo);
      // The ticket stands without its photos; the form keeps them for the member to see.
      if (!this.checkEntity(upload)) return;
    }
    // The ticket exists however the dialog is closed: a form left filled would be sent again.
    await MessageDialog.show({ message: entity.message, onConfirm: () => this.resetForm() });
    this.resetForm();
  }

  /** Empties subject, message and photos; the department keeps its choice. */
  resetForm(): void {
    this.subjectController.clear();
    this.messageController.clear();
    runInAction(() => {
      this.photos = Array.from({ length: TICKET_PHOTO_LIMIT }, () => undefined);
    });
    this.formKey.reset();
  }
}
