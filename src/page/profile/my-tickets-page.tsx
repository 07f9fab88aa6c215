/*
 * Lists the member's tickets through the shared ReportListView, fed by a TicketListController that
 * the page creates. Each row gets its item from the list but asks the same controller, by index,
 * for the ticket's open state and date text. Tapping a row pushes the details page with the
 * ticket's code.
 */
import { observer } from 'mobx-react-lite';
import { TicketListController } from '../../controller/profile/ticket-list-controller';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { useFind } from '../../core/use-find';
import type { TicketListModelCurrentPageItems } from '../../model/ticket-list-model';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { TicketCodeArguments } from '../../routes/route-arguments';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomTextWidget } from '../../widgets/custom-text-widget';
import type { ListViewRowProps } from '../../widgets/list-view-builder';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import './account-pages.css';

/**
 * The index keeps keys apart when a code is missing or repeated: two tickets without a code at the
 * top become '#0' and '#1'.
 */
const itemKey = (item: TicketListModelCurrentPageItems, index: number) => `${item.ticketCode ?? ''}#${index}`;

const TicketRow = observer(function TicketRow({
  item,
  index,
}: ListViewRowProps<TicketListModelCurrentPageItems>) {
  // The row looks the controller up instead of receiving it as a prop, so it can be drawn only
  // where a TicketListController can be found, as under MyTicketsPage.
  const controller = useFind(TicketListController);
  // The index must be the item's position in the controller's own list, or the chip and the date
  // would belong to another ticket. This flag picks only the chip's style; its text is the item's
  // status as it came.
  const open = controller.isTicketOpen(index);
  return (
    <button
      type="button"
      className="ticket-row"
      aria-label={item.ticketTitle ?? ''}
      onClick={() =>
        void appNavigator.push('/ticketDetailsPage', {
          arguments: new TicketCodeArguments({ ticketCode: item.ticketCode ?? '' }),
        })
      }
    >
      <span className={`ticket-chip ticket-chip--${open ? 'open' : 'closed'}`}>{item.status ?? ''}</span>
      <span className="ticket-row__line">
        <CustomTextWidget text={item.category ?? ''} style={TextStyles.displayMedium({ fontSize: 13 })} />
        <CustomTextWidget
          text={controller.ticketDateTime(index)}
          style={TextStyles.displayLarge({ fontSize: 11, color: Colours.colorSecondaryText })}
          autoSize={false}
        />
      </span>
      <CustomTextWidget text={item.ticketTitle ?? ''} style={TextStyles.displaySmall({ fontSize: 14 })} />
      <CustomTextWidget
        text={item.ticketMsg ?? ''}
        maxLines={2}
        style={TextStyles.displayLarge({ fontSize: 12 })}
      />
    </button>
  );
});

/** The member's tickets; a row opens its conversation. */
export const MyTicketsPage = observer(function MyTicketsPage() {
  const controller = useController(() => new TicketListController());
  return (
    <div className="report-page">
      <CustomAppBar title={tr('my_tickets')} />
      <div className="report-page__body">
        <ReportListView
          controller={controller}
          row={TicketRow}
          itemKey={itemKey}
          listClassName="ticket-list"
        />
      </div>
    </div>
  );
});
