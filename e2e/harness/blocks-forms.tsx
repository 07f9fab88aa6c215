// A page with every field mode, picker and top sheet of the form blocks, drawn as the app
// draws them, so browser tests can drive them at phone size in both themes.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeImagePicker, fakePickedImage } from '@member-app/utils/ports/fake-image-picker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { translations } from '../../src/core/translations';
import { ChangePasswordConfigModel } from '../../src/model/change-password-config-model';
import { SelectOption } from '../../src/model/select-option';
import { AppPorts } from '../../src/platform/app-ports';
import { WebFileSystem } from '../../src/platform/file-system/web-file-system';
import { applyThemeMode, themeMode } from '../../src/res/theme-mode';
import { DialogUtils } from '../../src/utils/dialog-utils';
import { AppForm } from '../../src/widgets/app-form';
import { CustomButton } from '../../src/widgets/custom-button';
import { CustomCheckboxFormField } from '../../src/widgets/custom-checkbox-form-field';
import { CustomLabelWidget } from '../../src/widgets/custom-label-widget';
import { CustomTextField, readFieldDate } from '../../src/widgets/custom-text-field';
import { DateFromToType } from '../../src/widgets/date-from-to-type';
import { TickGlyph } from '../../src/widgets/form-glyphs';
import { FormState } from '../../src/widgets/form-state';
import { ImagePickerDialog } from '../../src/widgets/image-picker-dialog';
import { IosSwitch } from '../../src/widgets/ios-switch';
import { SignatureDialog } from '../../src/widgets/signature-dialog';
import { TextEditingController } from '../../src/widgets/text-editing-controller';
import { TopSheetButtonDialog } from '../../src/widgets/top-sheet-dialog/top-sheet-button-dialog';
import { TopSheetDialog } from '../../src/widgets/top-sheet-dialog/top-sheet-dialog';
import { TopSheetPinDialog } from '../../src/widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { TopSheetTextFieldDialog } from '../../src/widgets/top-sheet-dialog/top-sheet-text-field-dialog';
import './blocks-forms.css';

// The key for the e-mail notice ends in a space on purpose, because the code sheet appends the
// address straight to it. The {{min}} in the last text is a place for a number to be filled in.
translations.setTable('en', {
  cancel: 'Cancel',
  done: 'Done',
  ok: 'OK',
  confirm: 'Confirm',
  close: 'Close',
  select: 'Select',
  select_date: 'Select date',
  show_password: 'Show password',
  this_field_is_required: 'This field is required',
  i_acknowledge: 'I acknowledge',
  referral_warning: 'The referral code cannot be changed after sign-up. Please check it before you go on.',
  take_from_camera: 'Take from camera',
  choose_from_gallery: 'Choose from gallery',
  your_signature: 'Your signature',
  trading_password: 'Trading password',
  forgot_trading_password: 'Forgot trading password?',
  verification_code: 'Verification code',
  we_have_sent_to_you_verify_code_on_this_email: 'We have sent a verification code to ',
  change_full_name: 'Change full name',
  full_name: 'Full name',
  trading_password_can_t_be_less_than_MIN_chars: "Trading password can't be less than {{min}} characters",
});

/**
 * Holds what the fields write, outside React's own state: one text controller for each field, the
 * form they are checked by and the agreement. Typing into a controller does not by itself redraw
 * the page; the outputs change only when a callback sets React state.
 */
class HarnessState {
  readonly username = new TextEditingController();
  readonly password = new TextEditingController();
  readonly pin = new TextEditingController();
  readonly remark = new TextEditingController();
  readonly underline = new TextEditingController();
  readonly borderless = new TextEditingController();
  readonly country = new TextEditingController();
  readonly wallet = new TextEditingController();
  /**
   * The two range fields limit each other. Each is given a function that reads the other's text,
   * so the limit is worked out when it is asked for and not fixed when the page was drawn.
   */
  readonly dateFrom = new TextEditingController();
  readonly dateTo = new TextEditingController();
  readonly birthday = new TextEditingController();
  /**
   * The same object is handed to AppForm and asked by the "Validate form" button, which is how the
   * button reaches the fields.
   */
  readonly form = new FormState();
  // The check box writes the member's agreement here, as a screen controller would hold it.
  readonly agreement = { isAgreed: false };
}

/**
 * The dialling code is the main text and the country's name the sub-text. The last entry has an
 * empty code, so the flag and name display also meets an option without one.
 */
const countries = [
  new SelectOption({ id: 1, text: '+60', code: 'MY', subText: 'Malaysia' }),
  new SelectOption({ id: 2, text: '+65', code: 'SG', subText: 'Singapore' }),
  new SelectOption({ id: 3, text: '+66', code: 'TH', subText: 'Thailand' }),
  new SelectOption({ id: 4, text: '+84', code: 'VN', subText: 'Vietnam' }),
  new SelectOption({ id: 5, text: '+62', code: 'ID', subText: 'Indonesia' }),
  new SelectOption({ id: 6, text: '+63', code: '', subText: 'Philippines' }),
];

/**
 * These ids are strings while the countries use numbers, so both kinds pass through the selector.
 * Only the first wallet is offered until the list is refreshed.
 */
const wallets = [
  new SelectOption({ id: 'usdt', text: 'USDT wallet', code: 'USDT' }),
  new SelectOption({ id: 'bonus', text: 'Bonus wallet', code: 'BONUS' }),
  new SelectOption({ id: 'trade', text: 'Trading wallet', code: 'TRADE' }),
];

/**
 * A line of text for tests to read by its id. It is a polite live region, so a screen reader
 * announces a change without breaking in.
 */
function Output({ id, text }: { id: string; text: string }) {
  return (
    <p className="bf-output" data-testid={id} aria-live="polite">
      {text}
    </p>
  );
}

/**
 * Stands outside the component because it reads no state and reports nothing; the other openers
 * need say or the chosen country.
 */
function openPlainSheet() {
  DialogUtils.showTopSheetDialog(
    <TopSheetDialog
      child={
        <div className="bf-notice">
          <h2 className="app-text app-text-display-small" style={{ fontSize: 20 }}>
            Member QR code
          </h2>
          <p className="app-text app-text-display-large" style={{ textAlign: 'center' }}>
            Tap the cross or below the card to close this sheet.
          </p>
        </div>
      }
    />,
  );
}

const Harness = observer(function Harness() {
  // The initialiser runs once, on mounting. Building the state directly in the body would make new
  // controllers at each redraw, and since onChanged redraws the page, the fields would lose their
  // controllers while the member types.
  const [state] = useState(() => new HarnessState());
  const [output, setOutput] = useState('');
  // Starts with a single wallet, so that a test can see the list grow from one option to three
  // when onRefreshList runs.
  const [walletOptions, setWalletOptions] = useState<SelectOption[]>([wallets[0]]);
  // Shared by the country field and the "Option wheel" button: a choice made in one is the
  // starting option of the other. Null means that nothing has been chosen yet.
  const [country, setCountry] = useState<SelectOption | null>(null);
  const [changes, setChanges] = useState('');
  // Empty until the form is validated for the first time; it is not brought up to date when a
  // field changes afterwards.
  const [formResult, setFormResult] = useState('');

  // One line serves all the pickers and sheets, so a new message replaces the last one. The same
  // message twice leaves the line as it was, and a test cannot tell the second from the first.
  const say = (text: string) => setOutput(text);

  // Asks for the sheet without its cross, so the report "notice confirmed" comes from the confirm
  // button alone.
  const openNoticeSheet = () =>
    DialogUtils.showTopSheetDialog(
      <TopSheetButtonDialog
        showClose={false}
        child={
          <div className="bf-notice">
            <h2 className="app-text app-text-display-small" style={{ fontSize: 20 }}>
              Forgot trading password
            </h2>
            <div className="bf-tick">
              <TickGlyph size={48} />
            </div>
            <p className="app-text app-text-display-large" style={{ textAlign: 'center' }}>
              Your trading password was reset successfully.
            </p>
          </div>
        }
        onConfirm={() => say('notice confirmed')}
      />,
    );

  // Here the sheet is asked to dismiss itself after the code is handed over, so onSubmit only has
  // to report. The footer's link reports as well but does not close anything itself.
  const openPinSheet = () =>
    DialogUtils.showTopSheetDialog(
      <TopSheetPinDialog
        title={translations.lookup('trading_password')}
        subtitle=""
        dismissAfterSubmit
        autoComplete="off"
        footer={
          <button type="button" className="bf-link" onClick={() => say('forgot PIN tapped')}>
            {translations.lookup('forgot_trading_password')}
          </button>
        }
        // Only the length: a PIN is never written anywhere, not even on a test page.
        onSubmit={(code) => say(`PIN handed over: ${code.length} digits`)}
      />,
    );

  // The opposite setting to the PIN sheet: dismissAfterSubmit and canPop are both false, and
  // onSubmit closes nothing, so a test can look at the sheet after a code was submitted. The code
  // is shown in full, as this page makes up the whole exchange.
  const openOtpSheet = () =>
    DialogUtils.showTopSheetDialog(
      <TopSheetPinDialog
        title={translations.lookup('verification_code')}
        subtitle={`${translations.lookup('we_have_sent_to_you_verify_code_on_this_email')}member@example.com`}
        dismissAfterSubmit={false}
        canPop={false}
        footer={<p className="bf-resend">Resend code in 60 s</p>}
        onSubmit={(code) => say(`code submitted: ${code}`)}
      />,
    );

  const openTextSheet = () => {
    // The route is kept so that onSubmit can close this very sheet. The callback runs only on a
    // later submit, when the constant has long been set, so using it inside its own initialiser is
    // sound.
    const route = DialogUtils.showTopSheetDialog(
      <TopSheetTextFieldDialog
        title={translations.lookup('change_full_name')}
        hintText={translations.lookup('full_name')}
        checkEmpty
        onSubmit={(text) => {
          // Closing is left to the caller here, and by route, so another layer lying on top would
          // not be closed by mistake.
          appNavigator.close(route);
          // The brackets make blanks at either end visible: a name handed over with a space after
          // it would show as "[Ann ]".
          say(`name submitted: [${text}]`);
        }}
      />,
    );
  };

  // Reports the name and type of the image it is given. The picture comes from the fake picker
  // installed in boot(), so no camera or file dialog of the system opens.
  const openImagePicker = () =>
    appNavigator.showOverlay(
      'bottomSheet',
      <ImagePickerDialog onPicked={(image) => say(`image picked: ${image.name} (${image.mimeType})`)} />,
      { name: 'imagePicker' },
    );

  // Shown as a dialog, while the image picker is shown as a bottom sheet. Both overlays carry a
  // name, which lets them be told apart on the navigator.
  const openSignature = () =>
    appNavigator.showOverlay(
      'dialog',
      <SignatureDialog
        title="Terms and conditions"
        content="I agree that trading bots act on my behalf with the funds I set aside, and that past results do not promise future ones."
        buttonText="Sign"
        onSigned={(file) => {
          // Writes the first eight bytes in hexadecimal, enough to recognise a file type by its
          // opening bytes. Array.from with a mapping function gives strings, where map on a typed
          // array would turn the results back into numbers. The padding keeps two digits for each
          // byte: 10 becomes "0a", not "a".
          const head = Array.from(file.bytes.slice(0, 8), (b) => b.toString(16).padStart(2, '0')).join(' ');
          // The length stands beside the opening bytes so that a file with a proper start but
          // hardly any content can be noticed.
          say(`signed: ${file.path} ${file.bytes.length} bytes [${head}]`);
        }}
      />,
      { name: 'signature' },
    );

  // Opens on the country chosen so far; setCountry redraws the page, so the next opening gets the
  // newer choice. "wheel closed" is reported when the promise resolves and does not say whether an
  // option was taken: that shows in the country field.
  const openWheel = () =>
    void DialogUtils.showPicker(country, countries, (option) => setCountry(option), 'Country', {
      showCountryName: true,
      showFlag: true,
    }).then(() => say('wheel closed'));

  // The three sections with fields lie inside AppForm and share its form; the pickers and sheets
  // lie outside it and have no part in validation. Inside it, each section and output has a name
  // or an id of its own by which tests find it.
  return (
    <div className="bf-page">
      <header className="bf-bar">
        <span>Form blocks</span>
        <span className="bf-theme">
          Dark
          <IosSwitch value={themeMode.isDark} label="Dark theme" onChanged={(dark) => applyThemeMode(dark)} />
        </span>
      </header>

      <AppForm form={state.form}>
        <section className="bf-section" aria-label="Text fields">
          <h2>Text fields</h2>
          <CustomLabelWidget
            label="Username"
            child={
              <CustomTextField
                controller={state.username}
                hintText="Enter your username"
                checkEmpty
                onChanged={(text) => setChanges(text)}
              />
            }
          />
          <Output id="changes" text={`onChanged: ${changes}`} />
          <CustomLabelWidget
            label="Password"
            child={
              <CustomTextField
                controller={state.password}
                hintText="Enter your password"
                obscureText
                checkEmpty
              />
            }
          />
          <CustomLabelWidget
            label="Trading PIN"
            child={
              <CustomTextField
                controller={state.pin}
                hintText="6 digits"
                textInputType={ChangePasswordConfigModel.pin.keyboardType}
                inputFormatters={ChangePasswordConfigModel.pin.inputFormatters}
                validator={ChangePasswordConfigModel.pin.validator}
                obscureText
              />
            }
          />
          <CustomLabelWidget
            label="Remark"
            child={
              <CustomTextField
                controller={state.remark}
                hintText="A few lines"
                maxLines={3}
                textInputType="multiline"
              />
            }
          />
          <div className="bf-row">
            <CustomLabelWidget
              label="Underline"
              child={<CustomTextField controller={state.underline} hintText="Underlined" underlineBorder />}
            />
            <CustomLabelWidget
              label="No border"
              child={
                <CustomTextField
                  controller={state.borderless}
                  hintText="Filled only"
                  outlineBorder={false}
                  textInputAction="done"
                />
              }
            />
          </div>
        </section>

        <section className="bf-section" aria-label="Selectors and dates">
          <h2>Selectors and dates</h2>
          <CustomLabelWidget
            label="Country"
            child={
              <CustomTextField
                controller={state.country}
                hintText="Choose a country"
                canInteract={false}
                selectionList={countries}
                selectOption={country}
                showFlag
                showCountryName
                checkEmpty
                onSelection={(option) => setCountry(option)}
              />
            }
          />
          <CustomLabelWidget
            label="Wallet"
            child={
              <CustomTextField
                controller={state.wallet}
                hintText="Choose a wallet"
                canInteract={false}
                selectionList={walletOptions}
                onRefreshList={() => {
                  // Replaces the one-entry list with the full one; the field receives it as
                  // selectionList at the next redraw.
                  setWalletOptions(wallets);
                  say('wallet list loaded');
                }}
                onSelection={(option) => say(`wallet chosen: ${option.code}`)}
              />
            }
          />
          <div className="bf-row">
            <CustomLabelWidget
              label="From"
              child={
                <CustomTextField
                  controller={state.dateFrom}
                  hintText="dd-mm-yyyy"
                  canInteract={false}
                  textInputType="datetime"
                  dateFromToType={DateFromToType.FROM}
                  dateFromTo={() => readFieldDate(state.dateTo.text)}
                />
              }
            />
            <CustomLabelWidget
              label="To"
              child={
                <CustomTextField
                  controller={state.dateTo}
                  hintText="dd-mm-yyyy"
                  canInteract={false}
                  textInputType="datetime"
                  dateFromToType={DateFromToType.TO}
                  dateFromTo={() => readFieldDate(state.dateFrom.text)}
                />
              }
            />
          </div>
          <CustomLabelWidget
            label="Appointment"
            child={
              <CustomTextField
                controller={state.birthday}
                hintText="dd-mm-yyyy"
                canInteract={false}
                textInputType="datetime"
              />
            }
          />
        </section>

        <section className="bf-section" aria-label="Agreement">
          <h2>Agreement</h2>
          <CustomCheckboxFormField
            warningText={translations.lookup('referral_warning')}
            controller={state.agreement}
            blackStyle={false}
          />
          <CustomButton
            text="Validate form"
            onPressed={() => {
              // Validation runs before the text is made, because the text needs its result. The
              // agreement is a plain object that nothing observes, so it is read here, at the
              // moment of the tap; with required fields left empty and the box unticked the line
              // reads "form invalid; agreed false".
              const valid = state.form.validate();
              setFormResult(`form ${valid ? 'valid' : 'invalid'}; agreed ${state.agreement.isAgreed}`);
            }}
          />
          <Output id="form-result" text={formResult} />
        </section>
      </AppForm>

      <section className="bf-section" aria-label="Pickers and sheets">
        <h2>Pickers and sheets</h2>
        <div className="bf-buttons">
          <CustomButton text="Option wheel" onPressed={openWheel} />
          <CustomButton text="Image" onPressed={openImagePicker} />
          <CustomButton text="Signature" onPressed={openSignature} />
          <CustomButton text="Top sheet" onPressed={openPlainSheet} />
          <CustomButton text="Notice" onPressed={openNoticeSheet} />
          <CustomButton text="PIN" onPressed={openPinSheet} />
          <CustomButton text="OTP" onPressed={openOtpSheet} />
          <CustomButton text="Full name" onPressed={openTextSheet} />
        </div>
        <Output id="harness-output" text={output} />
      </section>
    </div>
  );
});

/**
 * Sets up everything the page relies on before the single render at the end: Ionic's mode, the
 * theme, the device and file ports and the route. Nothing in it is awaited, so the order of the
 * lines is the order in which things happen.
 */
function boot(): void {
  // The mode is fixed so that the look does not depend on the platform the browser reports, which
  // would make pictures differ between machines.
  setupIonic({ mode: 'md' });
  const params = new URLSearchParams(location.search);
  // Only the exact value "dark" gives the dark theme; another value or none gives the light one.
  // The switch in the page's bar can change it later.
  applyThemeMode(params.get('theme') === 'dark');
  AppPorts.install({ fileSystem: new WebFileSystem() });
  const picker = new FakeImagePicker();
  // Sets the picture the picker hands out, so a test that prepares nothing still gets receipt.jpg.
  picker.next = fakePickedImage('receipt.jpg');
  DevicePorts.install({ imagePicker: picker });
  // Puts the very objects the page uses on the window: a test can set another picture on the
  // picker before tapping "Image", or ask the navigator what is open. Object.assign avoids having
  // to declare these names on the Window type.
  Object.assign(window, { __imagePicker: picker, __navigator: appNavigator });
  appNavigator.setRoutes([{ name: '/blocksFormsPage', page: () => <Harness /> }]);
  // The route must be in the table before it is named here, and on the stack before the view is
  // drawn.
  appNavigator.replaceAll('/blocksFormsPage');
  createRoot(document.getElementById('root')!).render(<NavigatorView />);
}

boot();
