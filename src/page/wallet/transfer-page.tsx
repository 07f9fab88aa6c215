import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TransferController } from '../../controller/wallet/transfer-controller';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { AmountTextField } from '../../widgets/amount-text-field';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomInfoButton } from '../../widgets/custom-info-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { WalletSelectionWidget } from '../../widgets/wallet/wallet-selection-widget';
import './money-form-page.css';

/** Member user names are short; a pasted text longer than this is not one. */
const USERNAME_MAX_LENGTH = 50;
const NOT_USERNAME_CHARACTER = /[^0-9a-zA-Z]/g;
const usernameFilter = (text: string) =>
  text.replace(NOT_USERNAME_CHARACTER, '').slice(0, USERNAME_MAX_LENGTH);

/** An amount to another member or to another own wallet, as the wallet's setting decides. */
export const TransferPage = observer(function TransferPage() {
  const route = useRoute();
  const controller = useController(() => new TransferController(route.arguments));
  useEffect(() => {
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);
  return (
    <div className="money-form-page">
      <CustomAppBar title={tr('transfer')} keepWhite backgroundColor={Colours.colorPrimary} />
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
            {controller.displayToWallet ? (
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
            ) : null}
            {controller.sameMemberTo ? null : (
              <CustomLabelWidget
                label={tr('to')}
                child={
                  <CustomTextField
                    controller={controller.usernameController}
                    checkEmpty
                    inputFormatters={[usernameFilter]}
                    suffixIcon={
                      <CustomInfoButton
                        size={18}
                        label={tr('to')}
                        onTap={() => controller.showToUsernameInfo()}
                      />
                    }
                  />
                }
              />
            )}
            <CustomLabelWidget
              label={tr('amount')}
              child={
                <AmountTextField
                  controller={controller.amountController}
                  validator={controller.amountValidator}
                />
              }
            />
            <div className="money-form-page__confirm">
              <CustomButton text={tr('confirm')} onPressed={() => controller.transfer()} />
            </div>
          </AppForm>
        </div>
      </div>
    </div>
  );
});
