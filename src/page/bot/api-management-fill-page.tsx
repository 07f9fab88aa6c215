/*
 * Draws the form in which a member enters the credentials of an exchange. Two exported pages
 * choose the controller and the list of fields, and a shared base page renders them and sends the
 * submit tap to the controller. What is typed lives in the controller's text controllers, so the
 * submit call takes no values. The route arguments tell the controller which key the form is for.
 */
import { observer } from 'mobx-react-lite';
import {
  ApiManagementFillBNController,
  ApiManagementFillKCController,
  type ApiManagementFillBaseController,
} from '../../controller/bot/api-management-fill-controller';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import type { TextEditingController } from '../../widgets/text-editing-controller';
import { useApiManagementController } from './use-api-management-controller';
import './api-management-page.css';

/** Exchange keys and secrets are printable text well below this. */
const KEY_MAX_LENGTH = 256;

/**
 * The label does several jobs: caption, end of the hint text and React key. Two fields of one form
 * therefore can't share a label.
 */
interface FillField {
  label: string;
  controller: TextEditingController;
  /** Hidden while typed, with a toggle to show it. */
  secret: boolean;
}

/**
 * An empty field is refused through `checkEmpty`, whichever exchange it belongs to. The hint is
 * put together from two parts, so 'Enter' and 'API key' give 'Enter API key'.
 */
function ApiManagementFillItem({ label, controller, secret }: FillField) {
  return (
    <CustomLabelWidget
      label={label}
      child={
        <CustomTextField
          controller={controller}
          checkEmpty
          obscureText={secret}
          maxLength={KEY_MAX_LENGTH}
          hintText={`${tr('enter')} ${label}`}
        />
      }
    />
  );
}

const ApiManagementFillBasePage = observer(function ApiManagementFillBasePage({
  controller,
  fields,
}: {
  controller: ApiManagementFillBaseController;
  /**
   * The order of this array is the order on the screen.
   */
  fields: readonly FillField[];
}) {
  return (
    <div className="api-management-page">
      <CustomAppBar title={controller.title} />
      <AppForm form={controller.formKey} className="api-management-fill">
        {fields.map((field) => (
          <ApiManagementFillItem key={field.label} {...field} />
        ))}
        <div className="api-management-fill__submit">
          <CustomButton text={tr('submit')} onPressed={() => controller.updateApi()} />
        </div>
      </AppForm>
    </div>
  );
});

export const ApiManagementFillBNPage = observer(function ApiManagementFillBNPage() {
  const route = useRoute();
  // Has to run before the form's controller is created, so that the list page's controller is
  // there even when the form is opened without the list.
  useApiManagementController();
  const controller = useController(() => new ApiManagementFillBNController(route.arguments));
  return (
    <ApiManagementFillBasePage
      controller={controller}
      fields={[
        { label: tr('api_key'), controller: controller.apiKeyController, secret: false },
        { label: tr('secret_key'), controller: controller.secretKeyController, secret: true },
      ]}
    />
  );
});

/**
 * This exchange needs a passphrase as a third credential, and like the secret key it is hidden
 * while typed.
 */
export const ApiManagementFillKCPage = observer(function ApiManagementFillKCPage() {
  const route = useRoute();
  useApiManagementController();
  // The arguments select the account. If they name FUTURE and the registered key there is
  // 'kc-future', the form opens with that text already in the key field.
  const controller = useController(() => new ApiManagementFillKCController(route.arguments));
  return (
    <ApiManagementFillBasePage
      controller={controller}
      fields={[
        { label: tr('api_key'), controller: controller.apiKeyController, secret: false },
        { label: tr('secret_key'), controller: controller.secretKeyController, secret: true },
        { label: tr('passphrase'), controller: controller.passphraseController, secret: true },
      ]}
    />
  );
});
