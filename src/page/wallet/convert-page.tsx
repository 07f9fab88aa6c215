import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ConvertController } from '../../controller/wallet/convert-controller';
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
import { WalletSelectionWidget } from '../../widgets/wallet/wallet-selection-widget';
import './money-form-page.css';

/** An amount of one wallet exchanged into another at the rate shown. */
export const ConvertPage = observer(function ConvertPage() {
  const route = useRoute();
  const controller = useController(() => new ConvertController(route.arguments));
  useEffect(() => {
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);
  return (
    <div className="money-form-page">
      <CustomAppBar title={tr('convert')} keepWhite backgroundColor={Colours.colorPrimary} />
      <div className="money-form-page__scroll">
        <WalletSelectionWidget
          initialWalletCode={controller.selectedWalletCode}
          walletCodeList={controller.walletCodeList}
          onWalletPicked={(code) => void controller.onChangeWallet(code)}
        />
        <div className="money-form-page__body">
          <div className="money-form-page__wave" aria-hidden="true">
            <LoadAssetImage name="bg-blue-top" fit="fitWidth" />
          </div>
          <AppForm form={controller.formKey} className="money-form-page__form">
            <CustomLabelWidget
              label={tr('to_wallet')}
              child={
                <CustomTextField
                  controller={controller.toWalletController}
                  canInteract={false}
                  checkEmpty
                  selectionList={controller.toWalletList}
                  selectOption={controller.selectedToWallet}
                  onSelection={(option) => void controller.onChangeToWallet(option)}
                />
              }
            />
            <CustomLabelWidget
              label={tr('amount')}
              child={
                <AmountTextField
                  controller={controller.amountController}
                  validator={controller.amountValidator}
                />
              }
            />
            <div className="money-form-page__rate" data-testid="convert-rate">
              {controller.convertRate}
            </div>
            <div className="money-form-page__confirm">
              <CustomButton text={tr('confirm')} onPressed={() => controller.convert()} />
            </div>
          </AppForm>
        </div>
      </div>
    </div>
  );
});
