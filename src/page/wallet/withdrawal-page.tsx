/*
 * Draws the form that sends an amount from one wallet to an address. The page keeps no form state:
 * the wallet, amount, network, address and charge type live in a WithdrawalController built from
 * the route arguments, and each input reads its value from there and reports back to it. As a mobx
 * observer, the page renders again when an observable it read has changed. The confirm button only
 * calls the controller's withdraw, and the controller can leave the screen through a callback this
 * page gives it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { WithdrawalController } from '../../controller/wallet/withdrawal-controller';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { AmountTextField } from '../../widgets/amount-text-field';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { ScanTextField } from '../../widgets/scan-text-field';
import { ExchangeRateWidget } from '../../widgets/wallet/exchange-rate-widget';
import { WalletSelectionWidget } from '../../widgets/wallet/wallet-selection-widget';
import './withdrawal-page.css';

/**
 * Used both for the hasRoute check and for the push, so the history button is drawn only when
 * there is a page to open; the two uses must keep the same path.
 */
const HISTORY_ROUTE = '/withdrawalTrxPage';
/** Longer than any address of the networks offered, with room for a pasted prefix. */
const ADDRESS_MAX_LENGTH = 120;

/** A label in grey followed by its value. */
function BottomInfoWidget({ label, value }: { label: string; value: string }) {
  // Label and separator are built as one string, so a label "Available" reads "Available: " and
  // the value follows in its own span, where it can be styled apart.
  return (
    <div className="withdrawal-page__info">
      <span className="withdrawal-page__info-label">{`${label}: `}</span>
      <span className="withdrawal-page__info-value">{value}</span>
    </div>
  );
}

/** An amount of one wallet sent to an address, through the whole confirmation chain. */
export const WithdrawalPage = observer(function WithdrawalPage() {
  // The route serves twice: its arguments feed the controller, and the route itself is what the
  // leave callback closes.
  const route = useRoute();
  // The arguments go in unchecked by this page, so making sense of an absent or unexpected
  // argument is up to the controller.
  const controller = useController(() => new WithdrawalController(route.arguments));
  // Links the charges title to the radio group through aria-labelledby. React makes the id unique,
  // so two instances of this page in one document would not point at each other's title.
  const chargesId = useId();
  // Set in an effect, so rendering itself has no side effect on the controller. The callback is in
  // place only after the first commit, and is assigned again if the controller or the route
  // changes.
  useEffect(() => {
    // The success dialog takes the member back from this very screen, whatever is on top.
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);

  // Read during the render, so that mobx tracks the observables behind the list and the network
  // choices follow them.
  const networks = controller.toWalletList;
  // The controller gives charges by count and index, not as a list, so the indexes are made here:
  // a count of 2 gives [0, 1], and 0 leaves the radio group with no options.
  const charges = Array.from({ length: controller.chargesListCount }, (_, index) => index);
  return (
    <div className="withdrawal-page">
      <CustomAppBar
        title={tr('withdrawal')}
        keepWhite
        backgroundColor={Colours.colorPrimary}
        actionWidget={
          appNavigator.hasRoute(HISTORY_ROUTE) ? (
            <button
              type="button"
              className="withdrawal-page__history"
              aria-label={tr('withdrawal_history')}
              onClick={() => void appNavigator.push(HISTORY_ROUTE)}
            >
              <LoadAssetImage name="icon-withdrawal-history" width={15} height={15} />
            </button>
          ) : null
        }
      />
      <div className="withdrawal-page__scroll">
        <WalletSelectionWidget
          initialWalletCode={controller.selectedWalletCode}
          walletCodeList={controller.walletCodeList}
          onWalletPicked={(code) => void controller.onChangeWallet(code)}
        />
        <div className="withdrawal-page__rates">
          <ExchangeRateWidget
            title={tr('out_rate')}
            firstLine={tr('usdt_to_usd')}
            secondLine={tr('point_to_usdt')}
          />
        </div>
        <div className="withdrawal-page__wave" aria-hidden="true">
          <LoadAssetImage name="bg-blue-top" fit="fitWidth" />
        </div>
        <AppForm form={controller.formKey} className="withdrawal-page__form">
          <CustomLabelWidget
            label={tr('withdrawal_amount')}
            child={
              <AmountTextField
                controller={controller.amountController}
                validator={controller.amountValidator}
                suffixIcon={
                  <button type="button" className="withdrawal-page__max" onClick={() => controller.maxAmt()}>
                    {tr('max')}
                  </button>
                }
              />
            }
          />
          <BottomInfoWidget label={tr('available')} value={controller.balanceStr} />
          <CustomLabelWidget
            label={tr('select_blockchain')}
            child={
              <CustomTextField
                controller={controller.networkController}
                canInteract={false}
                checkEmpty
                selectionList={networks}
                selectOption={controller.selectedOption}
                onSelection={(option) => controller.onSelectNetwork(option)}
              />
            }
          />
          <BottomInfoWidget label={tr('blockchain_miner_fee')} value={controller.gasFeeText} />
          <CustomLabelWidget
            label={tr('collection_address')}
            child={
              <ScanTextField
                controller={controller.addressController}
                validator={controller.toValidator}
                maxLength={ADDRESS_MAX_LENGTH}
              />
            }
          />
          <div
            className="withdrawal-page__charges"
            style={{ background: Colours.isDarkMode ? '#263139' : '#d9e5ed' }}
            role="radiogroup"
            aria-labelledby={chargesId}
          >
            <div id={chargesId} className="withdrawal-page__charges-title">
              {tr('type')}
            </div>
            <div>{`${tr('balance')} ${controller.walletCode}: ${controller.balanceStr}`}</div>
            {charges.map((index) => {
              // The type, not the index, marks the choice: it is compared with selectedChargeType
              // and handed back on a change, while the index only serves to look up the type and
              // its description.
              const type = controller.chargesType(index);
              // The index is part of the key, so two charges of the same type still have different
              // keys, such as "A-0" and "A-1".
              return (
                <label key={`${type}-${index}`} className="withdrawal-page__charge">
                  <input
                    type="radio"
                    name="charges_type"
                    value={type}
                    checked={type === controller.selectedChargeType}
                    onChange={() => controller.onChangeChargeType(type)}
                  />
                  <span>{controller.chargesDesc(index)}</span>
                </label>
              );
            })}
            <div className="withdrawal-page__countdown">
              {controller.withdrawSetting?.freeWithdrawCountdownDays ?? ''}
            </div>
          </div>
          <div className="withdrawal-page__reminder">{tr('withdrawal_reminder')}</div>
          <CustomButton text={tr('confirm')} onPressed={() => controller.withdraw()} />
        </AppForm>
      </div>
    </div>
  );
});
