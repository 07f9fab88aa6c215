/*
 * Shows one row for each exchange option held by the controller, with a tick on the selected one
 * and a button for its keys. The controller decides both what is ticked and where a tap leads,
 * while the page only passes it a code or a row position. A version counter on the controller ties
 * the drawing to later changes.
 */
import { observer } from 'mobx-react-lite';
import { ApiManagementController } from '../../controller/bot/api-management-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { LoadImage } from '../../widgets/load-image';
import './api-management-page.css';

/** The exchanges a member can bind, the bound one ticked; each opens its keys. */
export const ApiManagementPage = observer(function ApiManagementPage() {
  const controller = useController(() => new ApiManagementController());
  // The value itself is not needed. Reading it while rendering subscribes the page, so raising the
  // counter redraws the rows and the tick.
  void controller.version;
  // A tap reports the row's index, so the rows have to be drawn in the order of
  // `apiPlatformOptions`, without filtering or sorting here. An option without a name shows an
  // empty text, and `trim` then cuts the spoken label from 'More ' to 'More'.
  return (
    <div className="api-management-page">
      <CustomAppBar title={tr('api_management')} />
      <ul className="api-management-page__list">
        {controller.apiPlatformOptions.map((option, index) => (
          <li key={index} className="api-management-row">
            <LoadImage url={option.imgUrl} width={36} height={36} fit="contain" alt="" />
            <span className="api-management-row__name">{option.name ?? ''}</span>
            {controller.isPlatformSelected(option.code) ? (
              <span className="api-management-row__check" role="img" aria-label={tr('selected')}>
                <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
                  <path
                    d="M4.8 12.6l4.6 4.6L19.4 7.2"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth={2.6}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </span>
            ) : null}
            <button
              type="button"
              className="api-management-row__more"
              aria-label={`${tr('more')} ${option.name ?? ''}`.trim()}
              onClick={() => controller.onEditApiManagement(index)}
            >
              <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
                <circle cx="5" cy="12" r="2" fill="currentColor" />
                <circle cx="12" cy="12" r="2" fill="currentColor" />
                <circle cx="19" cy="12" r="2" fill="currentColor" />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
