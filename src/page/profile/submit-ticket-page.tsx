/*
 * Shows the form for a new support ticket and leaves its state to a SubmitTicketController. The
 * text fields write into the controller's field objects, while the department and the photos come
 * back through its callbacks. Submitting calls submitTicket, which takes no arguments because the
 * controller already holds the input. The page is an observer, so a chosen department, a new photo
 * or a change of isSubmitting redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SubmitTicketController } from '../../controller/profile/submit-ticket-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { textOf } from './text-of';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { LoadFileImage } from '../../widgets/load-file-image';
import { showImagePickerDialog } from '../../widgets/profile/upload-photo-widget';
import { TextLimits } from '../../widgets/text-limits';
import './account-pages.css';

/** A subject is one line; the server keeps titles of this length. */
export const SUBJECT_MAX_LENGTH = 200;
/**
 * Uses the same shared limit as the reply field on the ticket details page, so a first message and
 * a reply may be equally long. Changing TextLimits.multiline moves both.
 */
export const MESSAGE_MAX_LENGTH = TextLimits.multiline;

/**
 * Builds the rejection handler for the submit button; the text says which action failed and the
 * error is logged with it.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

/**
 * Puts a translated caption above a field. It is a plain function called during the page's render,
 * not a component, so it must be given a translation key and not finished text. Hooks placed in
 * here would count as the page's own.
 */
function label(key: string, child: ReactNode) {
  return <CustomLabelWidget label={tr(key)} spacing={6} child={child} />;
}

/** A new support ticket: department, subject, message and up to three photos. */
export const SubmitTicketPage = observer(function SubmitTicketPage() {
  // The controller carries the form key, the field contents and the photo slots. It is made
  // through a factory, so a redraw does not construct a second one and lose what has been typed.
  const controller = useController(() => new SubmitTicketController());
  // The photo row draws one button per entry of controller.photos, filled or not, so the length of
  // that array sets the number of slots. An empty entry shows the plus icon. The picker's result
  // goes back with the slot's index: tapping the button labelled 2 calls onChangeImage with index
  // 1, and other slots keep their pictures.
  return (
    <div className="account-page">
      <CustomAppBar
        title={tr('submit_a_ticket')}
        actionWidget={
          <button
            type="button"
            {...textOf(
              TextStyles.displayMedium({ fontSize: 14, color: Colours.colorPrimary }),
              'account-page__action',
            )}
            onClick={() => void appNavigator.push('/myTicketsPage')}
          >
            {tr('my_tickets')}
          </button>
        }
      />
      <div className="account-page__scroll">
        <AppForm form={controller.formKey} className="account-form">
          {label(
            'department',
            <CustomTextField
              controller={controller.departmentController}
              canInteract={false}
              checkEmpty
              selectionList={controller.categoryOptions}
              selectOption={controller.selectedCategory}
              onSelection={(option) => controller.onChangeCategory(option)}
            />,
          )}
          {label(
            'subject',
            <CustomTextField
              controller={controller.subjectController}
              checkEmpty
              maxLength={SUBJECT_MAX_LENGTH}
            />,
          )}
          {label(
            'message',
            <CustomTextField
              controller={controller.messageController}
              checkEmpty
              maxLines={5}
              textInputType="multiline"
              maxLength={MESSAGE_MAX_LENGTH}
            />,
          )}
          <p {...textOf(TextStyles.displayLarge({ fontSize: 12 }))}>{tr('attach_a_file')}</p>
          <div className="ticket-photos" role="group" aria-label={tr('attach_a_file')}>
            {controller.photos.map((photo, index) => (
              <button
                // The slots never move: their place is who they are.
                // oxlint-disable-next-line react/no-array-index-key
                key={index}
                type="button"
                className="ticket-photo"
                aria-label={`${tr('attach_a_file')} ${index + 1}`}
                data-filled={photo ? 'true' : 'false'}
                onClick={() => showImagePickerDialog((image) => controller.onChangeImage(index, image))}
              >
                {photo ? (
                  <LoadFileImage file={photo} width={60} height={60} fit="cover" />
                ) : (
                  <LoadAssetImage name="icon-plus" width={24} height={24} color={Colours.colorPrimary} />
                )}
              </button>
            ))}
          </div>
          <div className="account-form__button">
            <CustomButton
              text={tr('submit')}
              onPressed={
                controller.isSubmitting
                  ? null
                  : () => {
                      // This handler exists only while isSubmitting is false; during a submission
                      // onPressed is null, so a second tap cannot send the ticket twice.
                      controller.submitTicket().catch(report('The ticket could not be submitted'));
                    }
              }
            />
          </div>
        </AppForm>
      </div>
    </div>
  );
});
