/*
 * Shows the bot wallet: the deposit on top, the list of transactions below it and their totals at
 * the foot. One controller feeds all three parts and also opens the filter, deposit and withdrawal
 * dialogs. The generic report list takes that controller together with a row component and a key
 * function, so this page supplies only what is particular to wallet transactions.
 */
import { observer } from 'mobx-react-lite';
import { BotAssetController } from '../../controller/bot/bot-asset-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { WalletTrxDataModel } from '../../model/wallet-trx-model';
import '../../widgets/bot/report/bot-report.css';
import { Colours } from '../../res/colours';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import type { ListViewRowProps } from '../../widgets/list-view-builder';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { ReportFilterButton } from '../../widgets/report/report-filter-button';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import { WalletDetailTrxWidget } from '../../widgets/wallet/wallet-detail-trx-widget';

/**
 * The index keeps keys distinct when ids repeat or are missing: id 7 in third place gives '7#2',
 * and no id gives '#2'. A row that moves to another position gets a new key and is mounted again.
 */
const itemKey = (item: WalletTrxDataModel, index: number) => `${item.id ?? ''}#${index}`;

/**
 * The fields of a transaction may be absent, and each falls back to an empty text, so an
 * incomplete record still gives a row.
 */
function BotAssetTrxRow({ item }: ListViewRowProps<WalletTrxDataModel>) {
  return (
    <WalletDetailTrxWidget
      date={item.transDate ?? ''}
      status={item.status ?? ''}
      statusColorCode={item.statusColorCode ?? ''}
      type={item.transType ?? ''}
      amount={item.amount ?? ''}
    />
  );
}

/** The totals of the transactions listed: USDT, or USDC when only USDC moved, and both when both did. */
const TotalTrxAmtWidget = observer(function TotalTrxAmtWidget({
  controller,
}: {
  /**
   * The controller is passed whole and not as finished totals, so the totals are read inside this
   * observer and it can redraw by itself when they change.
   */
  controller: BotAssetController;
}) {
  // The second line may be missing or empty, and then its row is left out. It carries no caption,
  // since it continues the total above it.
  const [first, second] = controller.totalLines;
  return (
    <div className="bot-asset-total" data-testid="bot-asset-total">
      <div className="report-row">
        <span>{tr('total_amount')}</span>
        <span>{first}</span>
      </div>
      {second ? (
        <div className="report-row bot-asset-total__second">
          <span>{second}</span>
        </div>
      ) : null}
    </div>
  );
});

/** The member's bot deposit and the bot wallet's transactions with their totals. */
export const BotAssetPage = observer(function BotAssetPage() {
  // The list, the totals and the dialogs must share this one instance, or the totals could belong
  // to other transactions than those listed.
  const controller = useController(() => new BotAssetController());
  // `canMoveFunds` governs the deposit and withdrawal buttons together, so they appear or vanish
  // as a pair. The amount, the filter and the list are drawn either way.
  return (
    <div className="report-page bot-asset-page">
      <div className="bot-asset-page__top">
        <CustomAppBar
          title={tr('total_asset')}
          keepWhite
          actionWidget={<ReportFilterButton onPressed={() => controller.showFilter()} />}
        />
        <div className="bot-asset-page__deposit report-ellipsis" data-testid="bot-deposit-amount">
          {controller.depositAmount}
        </div>
        {controller.canMoveFunds ? (
          <div className="bot-asset-page__buttons">
            <CustomButton
              text={tr('bot_deposit')}
              backgroundColor={Colours.white}
              textColor={Colours.colorPrimary}
              borderColor={Colours.white}
              radius={24}
              onPressed={() => controller.showDepositDialog()}
            />
            <CustomButton
              text={tr('withdrawal')}
              backgroundColor={Colours.white}
              textColor={Colours.colorPrimary}
              borderColor={Colours.white}
              radius={24}
              onPressed={() => controller.showWithdrawalDialog()}
            />
          </div>
        ) : null}
      </div>
      <div className="bot-asset-page__wave">
        <LoadAssetImage name="bg-blue-top" width={390} fit="fill" alt="" />
      </div>
      <h2 className="bot-asset-page__title report-ellipsis">{tr('transaction')}</h2>
      <div className="report-page__body bot-asset-page__list">
        <ReportListView controller={controller} row={BotAssetTrxRow} itemKey={itemKey} />
      </div>
      <TotalTrxAmtWidget controller={controller} />
    </div>
  );
});
