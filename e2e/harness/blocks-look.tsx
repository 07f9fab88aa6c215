// Every button, text, image and container variant on one phone page, in the light or dark
// theme (`?theme=dark` or the switch), with buttons that open each dialog as a real overlay
// route. Escape stands in for the platform's back key.
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { tr, translations } from '../../src/core/translations';
import { Colours } from '../../src/res/colours';
import { TextStyles, type TextStyle } from '../../src/res/text-styles';
import { applyThemeMode, themeMode } from '../../src/res/theme-mode';
import { BottomDividerContainer } from '../../src/widgets/container/bottom-divider-container';
import { CustomBackgroundContainer } from '../../src/widgets/container/custom-background-container';
import { CustomButton } from '../../src/widgets/custom-button';
import { CustomDivider } from '../../src/widgets/custom-divider';
import { CustomInfoButton } from '../../src/widgets/custom-info-button';
import { CustomRowWidget } from '../../src/widgets/custom-row-widget';
import { CustomTextWidget } from '../../src/widgets/custom-text-widget';
import { DualButtonDialog } from '../../src/widgets/dual-button-dialog';
import { LoadAssetImage } from '../../src/widgets/load-asset-image';
import { LoadImage } from '../../src/widgets/load-image';
import { MessageDialog } from '../../src/widgets/message-dialog';
import './blocks-look.css';

// The words are stored while the module loads, before anything renders. The logout dialog below
// looks its texts up with tr at the moment of the tap, so a key missing here would go unnoticed
// until that dialog is opened.
translations.setTable('en', {
  ok: 'OK',
  error: 'Error',
  warning: 'Warning',
  success: 'Success',
  change: 'Change',
  info: 'More information',
  logout: 'Logout',
  are_you_confirm_to_logout: 'Are you sure you want to log out?',
  yes: 'Yes',
  cancel: 'Cancel',
});

// The theme is set before the first render, so the page does not start in one theme and switch to
// the other. Only the exact value "dark" selects the dark theme: without the parameter, get
// returns null, the comparison is false and the light theme applies.
applyThemeMode(new URLSearchParams(location.search).get('theme') === 'dark');

/** What the last action saw, for the browser tests. */
class ActionLog {
  /**
   * Holds only the latest action, since each record call overwrites it. Until the first one the
   * page shows "No action yet" in its place.
   */
  last = '';
  count = 0;
  constructor() {
    // Makes both fields observable and record an action, so its two writes reach observers as one
    // change. The field initialisers have run by the time the constructor body starts, which this
    // call needs in order to find the fields.
    makeAutoObservable(this);
  }
  /**
   * Builds a line that begins, for the Confirm button, with "confirm ran; top route: " and ends
   * with the kind of the current route, or "none" when the navigator has no route. The kind is
   * read at the moment of the call, so a route opened or closed later does not change the text.
   */
  record(name: string): void {
    // The action runs after its dialog closed itself: the top route must be the page again.
    this.last = `${name} ran; top route: ${appNavigator.current?.kind ?? 'none'}`;
    // Repeating an action can leave the text above identical, but the count still goes up by one.
    this.count++;
  }
}
/**
 * One log for the whole page, kept at module level because the dialog openers below live outside
 * the component and write to it as well.
 */
const actions = new ActionLog();

/**
 * Wraps drawing instructions in a complete SVG and turns it into a data URI, so an icon needs no
 * file. The encoding matters: a raw "#" in the markup would start a URL fragment and cut the image
 * short. The xmlns attribute is needed because an SVG loaded as an image is parsed as a document
 * of its own. The viewBox stays 24 by 24 whatever the size, so shapes are drawn in 24-unit
 * coordinates and a size of 48 would simply double them.
 */
const svg = (body: string, size = 24) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${body}</svg>`,
  )}`;
/**
 * Drawn in white, so it can be seen only against a coloured background such as that of a filled
 * button.
 */
const WALLET_ICON = svg(
  '<rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke="white" stroke-width="2"/><circle cx="16.5" cy="12.5" r="1.6" fill="white"/><path d="M6 6l9-3 1 3" fill="none" stroke="white" stroke-width="2" stroke-linejoin="round"/>',
);
/**
 * Goes in through buttonIcon, while the wallet goes in through leadingIcon, so the two icon
 * properties of the button are both on show.
 */
const SCAN_ICON = svg(
  '<path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 12h10" fill="none" stroke="white" stroke-width="2" stroke-linecap="round"/>',
);
/**
 * Plain black on purpose: in the "tinted" frame any other colour must come from the color property
 * and not from the drawing.
 */
const BELL_SHAPE = svg(
  '<path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2 15a2 2 0 0 0 4 0z" fill="black"/>',
);
/**
 * An absolute address on the page's own origin, so the network case goes through a real request
 * without depending on an outside host.
 */
const PHOTO_URL = `${location.origin}/blocks-look-photo.svg`;
/**
 * The "failed" frame depends on this address giving no image. Adding a picture under this name
 * would turn that case into a second successful load.
 */
const MISSING_URL = `${location.origin}/blocks-look-missing.png`;
/**
 * Stands for a picked file: an object whose webPath is an address the browser can load. The object
 * URL is made once and stays valid for as long as the document lives, so the image can be mounted
 * again at will. The Blob needs its MIME type, because browsers do not recognise SVG from the
 * bytes alone.
 */
const fileImage = {
  webPath: URL.createObjectURL(
    new Blob(
      [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="#4caf50"/><text x="32" y="41" font-size="26" text-anchor="middle" fill="white" font-family="sans-serif">ID</text></svg>',
      ],
      { type: 'image/svg+xml' },
    ),
  ),
};

/**
 * The id serves twice: "buttons" becomes data-section="buttons" for lookups and "buttons-title"
 * for the heading, which aria-labelledby points to so that the section has an accessible name.
 * Each id must therefore be used once on the page.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section className="bl-section" aria-labelledby={`${id}-title`} data-section={id}>
      <h2 id={`${id}-title`} className="bl-section-title">
        {title}
      </h2>
      <div className="bl-card">{children}</div>
    </section>
  );
}

/** A faint frame, so that an empty box can be seen taking its space. */
function Frame({ children, caption }: { children: ReactNode; caption: string }) {
  return (
    <figure className="bl-frame">
      <div className="bl-frame-box">{children}</div>
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

/**
 * Each label is both the text shown and the React key, so labels must stay distinct. The styles
 * are built once, when the module loads, by calling each function without overrides; the samples
 * further down the page pass their own size or colour instead.
 */
const SLOTS: [string, TextStyle][] = [
  ['display-large · regular', TextStyles.displayLarge()],
  ['display-medium · titles', TextStyles.displayMedium()],
  ['display-small · bold', TextStyles.displaySmall()],
  ['headline-medium · light', TextStyles.headlineMedium()],
  ['headline-small · black', TextStyles.headlineSmall()],
  ['title-large · thin', TextStyles.titleLarge()],
  ['body-large · grey 16', TextStyles.bodyLarge()],
  ['body-medium · muted', TextStyles.bodyMedium()],
];

/**
 * Pairs a button label with the function that opens its dialog. Wrapping each show call in a
 * function delays it until the tap; a bare call would open every dialog as the module loads. The
 * void operator drops what show returns, so the outcome is seen only through onConfirm and the
 * name it records. Labels double as React keys and must stay distinct.
 */
const dialogButtons: [string, () => void][] = [
  [
    'Error message',
    () =>
      void MessageDialog.show({
        message: 'Insufficient balance in the selected wallet.',
        isError: true,
        onConfirm: () => actions.record('error'),
      }),
  ],
  [
    'Warning message',
    () =>
      void MessageDialog.show({
        message: 'Please register your exchange API key before starting a strategy.',
        isWarning: true,
        onConfirm: () => actions.record('warning'),
      }),
  ],
  [
    'Success message',
    () =>
      void MessageDialog.show({
        message: 'Your transfer of 250.00 USDT has been submitted.',
        // Neither isError nor isWarning is passed, so this entry shows the dialog's default kind.
        onConfirm: () => actions.record('success'),
      }),
  ],
  [
    'Message without header',
    () =>
      void MessageDialog.show({
        message: 'Your session has expired. Please log in again.',
        hideHeader: true,
        buttonText: 'Log in',
        // The button text is replaced along with the header being hidden, so this one dialog
        // covers both options.
        onConfirm: () => actions.record('headless'),
      }),
  ],
  [
    'Message that refuses back',
    () =>
      void MessageDialog.show({
        message: 'The system is under maintenance. Please try again later.',
        isWarning: true,
        canPop: false,
        buttonText: 'Understood',
        // The entry to use with Escape: the key reaches handleBackKey as on any other dialog, but
        // canPop is false here.
        onConfirm: () => actions.record('refuses back'),
      }),
  ],
  [
    'Long message',
    () =>
      void MessageDialog.show({
        message: `${'The withdrawal could not be processed because the destination address failed the network check. '.repeat(8)}Address: 0x9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c`,
        isError: true,
        // The sentence and its trailing space are 96 characters, so eight repeats give 768 before
        // the address is added. That tests a message of many lines, and the unbroken run of 42
        // characters at the end tests a word that may be wider than a line.
        onConfirm: () => actions.record('long'),
      }),
  ],
  [
    'Logout question',
    () =>
      void DualButtonDialog.show({
        title: tr('logout'),
        content: tr('are_you_confirm_to_logout'),
        confirmText: tr('yes'),
        cancelText: tr('cancel'),
        // This question takes its texts from the translation table, unlike the literal ones around
        // it. The lookups run at each tap, not when the list is built.
        onConfirm: () => actions.record('logout'),
      }),
  ],
  [
    'Long question',
    () =>
      void DualButtonDialog.show({
        title: 'Close this support ticket about the delayed withdrawal to my external wallet',
        content:
          'Once the ticket is closed you can no longer reply to it. If the problem comes back, you will need to open a new ticket and describe it again from the start.',
        confirmText: 'Close ticket now',
        cancelText: 'Keep it open',
        // Title, content and both button labels are long here, to show how the two-button layout
        // copes when nothing fits as easily as "Yes" and "Cancel".
        onConfirm: () => actions.record('close ticket'),
      }),
  ],
  [
    'Question, then message',
    () =>
      void DualButtonDialog.show({
        title: 'Close ticket',
        content: 'Are you sure you want to close this ticket?',
        confirmText: 'Yes',
        cancelText: 'Cancel',
        // Recording comes first so that the line reports the route left once the question has
        // closed. Opening the message first could put the new dialog on top and change the kind
        // that is logged.
        onConfirm: () => {
          actions.record('chain');
          // No onConfirm is passed, so closing this second dialog leaves the "chain" line in the
          // log.
          void MessageDialog.show({ message: 'The ticket has been closed.' });
        },
      }),
  ],
];

/**
 * The observer wrapper is what keeps the page current: it reads actions.last and themeMode.isDark
 * while rendering, and a change to either renders it again. Without it the status line and the
 * theme switch would keep their first values.
 */
const BlocksPage = observer(function BlocksPage() {
  // The theme switch keeps no state of its own, so it also starts in the right position when the
  // theme came from the address. Some entries are inert by design: Submit has a null handler, and
  // the biometric switch has a fixed value and an empty one. The last detail row has a null label
  // and value to show the widget without data. Both information buttons record "info", so the log
  // cannot tell which was tapped.
  return (
    <div className="bl-page">
      <header className="bl-bar">
        <span className="bl-bar-title">Building blocks</span>
        <CustomInfoButton size={25} onTap={() => actions.record('info')} />
      </header>

      <CustomBackgroundContainer color={Colours.colorListItemBg}>
        <CustomRowWidget.switchButton
          label="Dark theme"
          value={themeMode.isDark}
          onChanged={(dark) => applyThemeMode(dark)}
        />
      </CustomBackgroundContainer>

      <p className="bl-status" role="status" data-testid="action-log">
        {actions.last || 'No action yet'}
      </p>

      <Section title="Buttons" id="buttons">
        <div className="bl-stack">
          <CustomButton text="Confirm" onPressed={() => actions.record('confirm')} />
          <CustomButton text="Submit" onPressed={null} />
          <CustomButton
            text="Cancel"
            backgroundColor={Colours.white}
            borderColor={Colours.colorDivider}
            textColor={Colours.colorSecondaryText}
            onPressed={() => actions.record('cancel')}
          />
          <CustomButton
            text="Deposit"
            leadingIcon={WALLET_ICON}
            onPressed={() => actions.record('deposit')}
          />
          <div className="bl-row">
            <CustomButton className="bl-grow" text="Transfer" onPressed={() => actions.record('transfer')} />
            <CustomButton className="bl-grow" text="Convert" onPressed={() => actions.record('convert')} />
            <CustomButton text="Scan" buttonIcon={SCAN_ICON} onPressed={() => actions.record('scan')} />
          </div>
          <CustomButton
            text="Purchase the professional strategy package now"
            maxLines={1}
            onPressed={() => actions.record('long label')}
          />
          <div className="bl-row">
            <CustomButton
              text="Small"
              radius={20}
              fontSize={12}
              backgroundColor={Colours.green}
              onPressed={() => actions.record('small')}
            />
            <CustomButton
              text="Remove"
              radius={20}
              fontSize={12}
              backgroundColor={Colours.red}
              onPressed={() => actions.record('remove')}
            />
          </div>
        </div>
        <CustomBackgroundContainer color={Colours.colorPrimary} className="bl-brand-band">
          <CustomTextWidget
            text="Welcome back"
            style={TextStyles.displaySmall({ fontSize: 20, color: Colours.white })}
            textAlign="center"
          />
          <CustomButton.reverse text="Log in" onPressed={() => actions.record('login')} />
        </CustomBackgroundContainer>
      </Section>

      <Section title="Texts" id="texts">
        <div className="bl-stack bl-tight">
          {SLOTS.map(([label, style]) => (
            <CustomTextWidget key={label} text={label} style={style} />
          ))}
          <CustomDivider />
          <CustomTextWidget
            text="Pool profit 12,345,678.90 USDT (auto-sized)"
            style={TextStyles.displaySmall({ fontSize: 20 })}
          />
          <CustomTextWidget
            text="Cut at the minimum size: Total trading pool profit for this season 12,345,678.90 USDT"
            style={TextStyles.displaySmall({ fontSize: 16 })}
          />
          <CustomTextWidget
            text="Two lines at most: the rest of a long description is cut with an ellipsis once the second line is full, however much more text there is."
            style={TextStyles.displayLarge()}
            maxLines={2}
            autoSize={false}
          />
          <CustomTextWidget
            text="Balance "
            style={TextStyles.displayLarge({ fontSize: 16 })}
            spans={[
              {
                text: '1,024.50',
                style: TextStyles.displaySmall({ fontSize: 16, color: Colours.colorPrimary }),
              },
              {
                text: ' USDT',
                style: TextStyles.displayLarge({ fontSize: 12, color: Colours.colorSecondaryText }),
              },
            ]}
          />
          <CustomTextWidget
            text="Caption in the secondary colour, centred"
            style={TextStyles.displayLarge({ fontSize: 12, color: Colours.colorSecondaryText })}
            textAlign="center"
          />
        </div>
      </Section>

      <Section title="Images" id="images">
        <div className="bl-images">
          <Frame caption="network">
            <LoadImage url={PHOTO_URL} width={96} height={64} fit="cover" alt="Mountain view" />
          </Frame>
          <Frame caption="failed">
            <LoadImage url={MISSING_URL} width={64} height={64} fit="cover" />
          </Frame>
          <Frame caption="asset">
            <LoadAssetImage name="blocks-look-icon.svg" width={48} height={48} />
          </Frame>
          <Frame caption="tinted">
            <LoadAssetImage
              name={BELL_SHAPE}
              width={32}
              height={32}
              color={Colours.colorPrimary}
              fit="contain"
            />
          </Frame>
          <Frame caption="file">
            <LoadImage file={fileImage} width={48} height={48} fit="cover" />
          </Frame>
          <Frame caption="no name">
            <LoadAssetImage name="" width={48} height={48} />
          </Frame>
        </div>
      </Section>

      <Section title="Dividers and containers" id="containers">
        <div className="bl-stack">
          <CustomDivider />
          <CustomDivider thickness={4} color={Colours.colorPrimary} />
          <BottomDividerContainer className="bl-pad">
            <CustomTextWidget text="Above a bottom divider" style={TextStyles.displayLarge()} />
          </BottomDividerContainer>
          <CustomBackgroundContainer color={Colours.colorPrimary} className="bl-pad bl-pad-x">
            <CustomTextWidget
              text="On a brand background"
              style={TextStyles.displayMedium({ color: Colours.white })}
            />
          </CustomBackgroundContainer>
          <div className="bl-row bl-center">
            <CustomTextWidget text="Information button" style={TextStyles.displayLarge()} />
            <CustomInfoButton size={25} onTap={() => actions.record('info')} />
          </div>
        </div>
      </Section>

      <Section title="Setting rows" id="rows">
        <CustomRowWidget.arrow
          label="Email"
          actionText="alice@example.com"
          onTap={() => actions.record('email')}
        />
        <CustomRowWidget.arrow label="Full name" showChangeText onTap={() => actions.record('change name')} />
        <CustomRowWidget.arrow label="About us" onTap={() => actions.record('about')} />
        <CustomRowWidget.switchButton label="Biometric confirmation" value onChanged={() => {}} />
        <CustomRowWidget.detail label="Referral code" value="VX7Q2L" />
        <CustomRowWidget.detail label={null} value={null} />
      </Section>

      <Section title="Dialogs" id="dialogs">
        <div className="bl-stack">
          {dialogButtons.map(([label, open]) => (
            <CustomButton key={label} text={label} onPressed={open} />
          ))}
        </div>
      </Section>
    </div>
  );
});

// The route must be registered before the next line asks for it by name. Its page is a function,
// so the element is created when the navigator needs it.
appNavigator.setRoutes([{ name: '/blocksPage', page: () => <BlocksPage /> }]);
// Makes the page the only route before the first render, so the view has something to show at once
// and dialogs open on top of it.
appNavigator.replaceAll('/blocksPage');

// Listening on the window catches the key wherever the focus is, inside a dialog or on the page.
// Other keys pass through untouched.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') appNavigator.handleBackKey();
});

// Rendering comes last, once words, theme and first route are in place. The root is the
// navigator's view and not the page itself, because the dialogs are routes and need the view to
// draw them over the page.
createRoot(document.getElementById('root')!).render(<NavigatorView />);
