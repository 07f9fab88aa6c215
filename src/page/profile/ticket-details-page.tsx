/*
 * Shows one ticket's conversation and, while the ticket is open, lets the member reply or close
 * it. The page creates a TicketDetailsController from its route, and the entries look the same
 * controller up by class. Its list feeds the entries, and isMainTicketOpen decides which parts
 * around them appear. Refreshing, paging, replying and closing are calls on the controller, whose
 * observable state then redraws the page. Scrolling runs the other way: the controller changes a
 * number and an effect moves the view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { TicketDetailsController } from '../../controller/profile/ticket-details-controller';
import { logger } from '../../core/logger';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { useFind } from '../../core/use-find';
import type { TicketDetailsModelCurrentPageItems } from '../../model/ticket-details-model';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { textOf } from './text-of';
import { AppForm } from '../../widgets/app-form';
import { BannerDialog } from '../../widgets/announcement/banner-dialog';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomTextField } from '../../widgets/custom-text-field';
import { CustomTextWidget } from '../../widgets/custom-text-widget';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { LoadImage } from '../../widgets/load-image';
import { TextLimits } from '../../widgets/text-limits';
import './account-pages.css';

/**
 * Returns a handler that logs the error under the given message, for promises nobody awaits.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

/** How long the conversation takes to glide to its newest message. */
const SCROLL_DURATION_MS = 500;

/**
 * Draws a single message with its heading, time, text and pictures. Entries after the first, from
 * index 1 on, carry the reply icon; index 0 does not.
 */
const TicketEntry = observer(function TicketEntry({
  item,
  index,
}: {
  item: TicketDetailsModelCurrentPageItems;
  /**
   * Must be the item's position in controller.list, because the heading and the subject are asked
   * for by index and not taken from the item.
   */
  index: number;
}) {
  // The controller is made by the page below, so an entry has to be rendered inside that page.
  const controller = useFind(TicketDetailsController);
  // A missing list becomes an empty one, and the picture row is then left out. A tap hands the
  // whole list and the tapped position to the dialog, so it gets the neighbouring pictures too.
  const images = item.issueImgUrl ?? [];
  // Read once and used both as the condition and as the text; an empty subject leaves no blank
  // line behind.
  const subject = controller.ticketTitle(index);
  return (
    <article className="ticket-entry" aria-label={controller.title(index)}>
      <div className="ticket-entry__head">
        <span className="ticket-entry__who">
          {index > 0 ? <LoadAssetImage name="icon-reply-ticket" width={16} height={16} /> : null}
          <CustomTextWidget
            text={controller.title(index)}
            style={TextStyles.displayMedium({ fontSize: 13 })}
          />
        </span>
        <CustomTextWidget
          text={item.createdAt ?? ''}
          style={TextStyles.displayLarge({ fontSize: 11, color: Colours.colorSecondaryText })}
          autoSize={false}
        />
      </div>
      {subject ? <CustomTextWidget text={subject} style={TextStyles.displaySmall({ fontSize: 14 })} /> : null}
      {item.ticketMsg ? (
        <CustomTextWidget
          text={item.ticketMsg}
          maxLines={2}
          style={TextStyles.displayLarge({ fontSize: 12 })}
        />
      ) : null}
      {images.length > 0 ? (
        <div className="ticket-entry__images">
          {images.map((url, imageIndex) => (
            <button
              // oxlint-disable-next-line react/no-array-index-key -- one picture may be attached twice
              key={`${imageIndex}`}
              type="button"
              className="ticket-entry__image"
              aria-label={`${tr('attach_a_file')} ${imageIndex + 1}`}
              onClick={() => void BannerDialog.show(images, imageIndex)}
            >
              <LoadImage url={url} width={60} height={60} fit="cover" />
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
});

/** One ticket's conversation, with the reply form and the close button while it is open. */
export const TicketDetailsPage = observer(function TicketDetailsPage() {
  const route = useRoute();
  const controller = useController(() => new TicketDetailsController(route));
  const root = useRef<HTMLDivElement>(null);
  // Reading the number during render makes the observer redraw when it changes, and that redraw is
  // what lets the effect below run.
  const request = controller.scrollToEndRequest;

  // The effect depends on the number alone, so each scroll needs a new value. Going from 0 to 1
  // scrolls once, further redraws at 1 do nothing, and 2 scrolls again.
  useEffect(() => {
    // Zero stands for no request yet, so opening the page does not scroll by itself.
    if (request === 0) return;
    // The scrolling element is rendered by a nested widget and no ref to it is available here, so
    // it is searched for below the page's root. The cast marks scrollToBottom as optional, since a
    // custom element has its methods only once it is defined.
    const content = root.current?.querySelector('ion-content') as
      (HTMLElement & { scrollToBottom?: (duration?: number) => Promise<void> }) | null | undefined;
    // The optional calls cut the whole chain short, including the catch: with no element or no
    // method nothing happens and nothing throws.
    content?.scrollToBottom?.(SCROLL_DURATION_MS).catch(report('The conversation could not be scrolled'));
  }, [request]);

  // This one value switches three places, so they cannot disagree within a render: a closed ticket
  // shows the notice, an open one shows the reply form and the close button.
  const open = controller.isMainTicketOpen;
  // The entries are built first and then passed to showViewByState, which returns what is drawn in
  // their place on the page.
  const entries = (
    <div className="ticket-entries">
      {controller.list.map((item, index) => (
        // oxlint-disable-next-line react/no-array-index-key -- entries have no key of their own
        <TicketEntry key={`${index}`} item={item} index={index} />
      ))}
    </div>
  );
  // Loading more is enabled only when the list has entries, so an empty conversation does not ask
  // for a next page.
  return (
    <div className="report-page ticket-details" ref={root}>
      <CustomAppBar title={tr('detail')} />
      <div className="report-page__body">
        <CacheDateTimeRefresher
          refreshController={controller.refreshController}
          onRefresh={() => controller.refreshList()}
          onLoading={() => controller.loadNextPage()}
          enableLoadMore={controller.list.length > 0}
          enableNoMoreData
        >
          {open ? null : (
            <div className="ticket-closed" role="status">
              <LoadAssetImage name="icon-alert" width={20} height={20} />
              <span {...textOf(TextStyles.displayLarge({ fontSize: 13, color: Colours.black }))}>
                {tr('this_ticket_has_been_closed')}
              </span>
            </div>
          )}
          {controller.showViewByState(entries, { wrapListView: false })}
          {open ? (
            <AppForm form={controller.replyFormKey} className="account-form ticket-reply">
              <CustomTextField
                controller={controller.replyController}
                hintText={tr('message')}
                ariaLabel={tr('message')}
                checkEmpty
                maxLines={5}
                textInputType="multiline"
                maxLength={TextLimits.multiline}
              />
              <CustomButton
                text={tr('submit')}
                onPressed={
                  controller.isSending
                    ? null
                    : () => {
                        // While isSending is true this button and the close button both get null,
                        // so a reply and a close cannot be started on top of each other.
                        controller.ticketReply().catch(report('The reply could not be sent'));
                      }
                }
              />
            </AppForm>
          ) : null}
        </CacheDateTimeRefresher>
      </div>
      {open ? (
        <div className="ticket-close">
          <CustomButton
            text={tr('close_ticket')}
            backgroundColor={Colours.red}
            onPressed={controller.isSending ? null : () => controller.ticketClose()}
          />
        </div>
      ) : null}
    </div>
  );
});
