/*
 * Fills the shared money form for a transfer. Two switches of the controller shape it
 * independently: displayToWallet decides on the target wallet's picker, sameMemberTo on the user
 * name field. "Confirm" hands over to the controller's transfer.
 */
import { observer } from 'mobx-react-lite';
import { TransferController } from '../../controller/wallet/transfer-controller';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { CustomInfoButton } from '../../widgets/custom-info-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import { MoneyFormFrame } from './money-form-frame';

/** Member user names are short; a pasted text longer than this is not one. */
const USERNAME_MAX_LENGTH = 50;
/**
 * The g flag makes replace remove every match instead of the first one. Only ASCII letters and
 * digits remain, so accented letters are dropped too.
 */
const NOT_USERNAME_CHARACTER = /[^0-9a-zA-Z]/g;
const usernameFilter = (text: string) =>
  text.replace(NOT_USERNAME_CHARACTER, '').slice(0, USERNAME_MAX_LENGTH);

/** An amount to another member or to another own wallet, as the wallet's setting decides. */
export const TransferPage = observer(function TransferPage() {
  const route = useRoute();
  const controller = useController(() => new TransferController(route.arguments));
  return (
    <MoneyFormFrame
      title={tr('transfer')}
      controller={controller}
      hideToWallet={!controller.displayToWallet}
      recipient={
        controller.sameMemberTo ? null : (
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
        )
      }
      onConfirm={() => controller.transfer()}
    />
  );
});
