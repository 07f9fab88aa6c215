/*
 * Lists the stored keys of one exchange, each with a button that leads to the form for changing
 * it. Two exported pages differ only in their controller and in the rows they build, and a shared
 * base page draws both. Key texts are read from the controller while the page renders, and a tap
 * goes back to the same controller, which opens the form.
 */
import { observer } from 'mobx-react-lite';
import {
  ApiManagementEditBNController,
  ApiManagementEditKCController,
  type ApiManagementEditBaseController,
} from '../../controller/bot/api-management-edit-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { ApiManagementModuleCode } from '../../global/api-management-module-code';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { useApiManagementController } from './use-api-management-controller';
import './api-management-page.css';

interface EditRow {
  label: string;
  apiKey: string;
  onEdit: () => void;
}

/**
 * The button shows only an icon, so its spoken name joins the action and the row's label. That
 * keeps two rows apart for a screen reader.
 */
function ApiManagementEditItem({ label, apiKey, onEdit }: EditRow) {
  return (
    <li className="api-management-edit-item">
      <div className="api-management-edit-item__text">
        <span className="api-management-edit-item__label">{label}</span>
        <span className="api-management-edit-item__key">{apiKey}</span>
      </div>
      <button
        type="button"
        className="api-management-edit-item__edit"
        aria-label={`${tr('edit')} ${label}`}
        onClick={onEdit}
      >
        <LoadAssetImage name="icon-edit" width={18} height={18} fit="contain" />
      </button>
    </li>
  );
}

/**
 * Rows are keyed by their label, so the labels within one page have to differ.
 */
const ApiManagementEditBasePage = observer(function ApiManagementEditBasePage({
  controller,
  rows,
}: {
  controller: ApiManagementEditBaseController;
  rows: readonly EditRow[];
}) {
  // Reading `version` inside the observer subscribes it, so a new version redraws this list.
  // Without the read, a bump of that counter alone would not reach it.
  void controller.apiManagementController.version;
  return (
    <div className="api-management-page">
      <CustomAppBar title={controller.title} />
      <ul className="api-management-page__list">
        {rows.map((row) => (
          <ApiManagementEditItem key={row.label} {...row} />
        ))}
      </ul>
    </div>
  );
});

export const ApiManagementEditBNPage = observer(function ApiManagementEditBNPage() {
  // Comes before the edit controller is made, because that one works with the list page's
  // controller, which is also needed when this page is opened directly.
  useApiManagementController();
  const controller = useController(() => new ApiManagementEditBNController());
  return (
    <ApiManagementEditBasePage
      controller={controller}
      rows={[
        {
          label: tr('api_key'),
          apiKey: controller.apiKeyWith(ApiManagementModuleCode.SPOT),
          // With a single row there is no module to tell apart, so none is passed.
          onEdit: () => controller.toFillPage(),
        },
      ]}
    />
  );
});

export const ApiManagementEditKCPage = observer(function ApiManagementEditKCPage() {
  useApiManagementController();
  const controller = useController(() => new ApiManagementEditKCController());
  return (
    <ApiManagementEditBasePage
      controller={controller}
      rows={[ApiManagementModuleCode.SPOT, ApiManagementModuleCode.FUTURE].map((module) => ({
        label: tr(module === ApiManagementModuleCode.SPOT ? 'spot' : 'future'),
        apiKey: controller.apiKeyWith(module),
        // Each row's closure keeps its own module, so tapping the second row opens the form for
        // FUTURE and not for SPOT.
        onEdit: () => controller.toFillPage(module),
      }))}
    />
  );
});
