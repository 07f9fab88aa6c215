/*
 * Exercises the support, FAQ, settings and about-us controllers together with the services behind
 * them, with the server, the device ports and the dialogs faked. Where a page route matters it is
 * pushed first, because some controllers take it to read their arguments; the controller is then
 * registered, its load or action is called, and `flush` lets the rest run. Results are read from
 * the recorded requests, the shown dialogs and the controller's fields. Dialogs and sheets are
 * routes on the shared navigator, so closing one is how a test plays the member, and navigator and
 * registry are emptied after each test.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeBiometrics } from '@member-app/utils/ports/fake-biometrics';
import { FakeLauncher } from '@member-app/utils/ports/fake-launcher';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { FakeToastHost } from '@member-app/utils/ports/fake-toast-host';
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator, type Route } from '../../core/navigator';
import { registry } from '../../core/registry';
import { FaqType } from '../../global/faq-type';
import { LocalStorage } from '../../global/local-storage';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeBrightness } from '../../platform/brightness/fake-brightness';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { SelectOption } from '../../model/select-option';
import { FaqArguments, TicketCodeArguments } from '../../routes/route-arguments';
import type { MultipartForm } from '../../server/multipart-form';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import type { TopSheetPinDialogProps } from '../../widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { LanguageController } from '../language-controller';
import { LanguageModel } from '../../model/language-model';
import { BotController } from '../bot/bot-controller';
import { PackageController } from '../package/package-controller';
import { ServerTimestampController } from '../server-timestamp-controller';
import { WalletController } from '../wallet-controller';
import { AboutUsController } from './about-us-controller';
import { FaqController } from './faq-controller';
import { SettingController } from './setting-controller';
import { SubmitTicketController } from './submit-ticket-controller';
import { TicketDetailsController } from './ticket-details-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));
vi.mock('../../extension/encrypt-utils-ex', () => ({
  EncryptUtilsEx: { encryptText: async (text: string) => `ENC(${text})` },
}));

const SUBMIT = 'member/support/ticket';
const UPLOAD = 'member/file/upload';
const PIN_CHECK = 'member/secondary-pin/check';

let api: FakeServerRepository;
let biometrics: FakeBiometrics;
let secure: SecureLocalStorage;

/**
 * Thirty microtask turns, enough for a submit, its upload and the dialog that follows when all
 * answers are ready. It serves where a call cannot simply be awaited because it may be waiting for
 * a dialog to close.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function photo(name: string): PickedImage {
  return {
    name,
    mimeType: 'image/png',
    webPath: `blob:${name}`,
    read: async () => new Blob([name], { type: 'image/png' }),
  } as PickedImage;
}

/**
 * Gives back the route itself, since the conversation and FAQ controllers are constructed with it
 * and find their arguments there.
 */
function pushPage(name: string, args?: unknown): Route {
  return appNavigator.push(name, { arguments: args }).route;
}

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  appNavigator.setRoutes(
    ['/landingPage', '/settingPage', '/submitTicketPage', '/ticketDetailsPage', '/faqPage'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  biometrics = new FakeBiometrics();
  biometrics.enrolled = ['fingerprint'];
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost(), biometrics });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  // An empty store means no saved PIN, so biometric confirmation starts switched off.
  secure = registry.put(await new SecureLocalStorage(new FakeSecureStore()).init());
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init());
  registry.put(new AppController());
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('the ticket form', () => {
  let form: SubmitTicketController;

  // Runs after the outer setup, whose server and storages it needs. It leaves a form that is ready
  // to send, with the second category, DEP, chosen and all three texts filled; the tests add only
  // photos and answers.
  beforeEach(async () => {
    api.reply(
      'member/support/ticket/category/list',
      okAnswer('[{"code":"ACC","name":"Account"},{"code":"DEP","name":"Deposit"}]'),
    );
    pushPage('/submitTicketPage');
    form = registry.put(new SubmitTicketController());
    await form.getCategoryList();
    // The form's fields are not on screen here; validation is the fields' own test.
    vi.spyOn(form.formKey, 'validate').mockReturnValue(true);
    form.onChangeCategory(form.categoryOptions[1]);
    form.departmentController.setText('Deposit');
    form.subjectController.setText('Missing deposit');
    form.messageController.setText('Sent yesterday.');
  });

  it('opens the ticket once for a double tap, then sends the filled slots in slot order under its number', async () => {
    api.reply(SUBMIT, okAnswer('{"ticket_no":"TK9"}', 'Ticket submitted'));
    api.reply(UPLOAD, okAnswer());
    form.onChangeImage(0, photo('first.png'));
    form.onChangeImage(2, photo('old.png'));
    form.onChangeImage(2, photo('third.png'));
    // Two calls with no wait between them: the first has no answer yet when the second starts, so
    // a guard set only after the answer would let a second ticket through.
    void form.submitTicket();
    void form.submitTicket();
    await flush();

    expect(api.callsTo(SUBMIT)).toHaveLength(1);
    expect(api.callsTo(SUBMIT)[0].body).toMatchObject({
      category_code: 'DEP',
      title: 'Missing deposit',
      msg: 'Sent yesterday.',
    });
    // The ticket number exists only in the submit answer, so the upload has to come second; TK9
    // here is the `ticket_no` of that answer.
    const upload = api.callsTo(UPLOAD)[0].body as MultipartForm;
    expect(upload.fields).toEqual([
      { name: 'event', value: 'MEM_SUPPORT_TICKET' },
      { name: 'ticket_code', value: 'TK9' },
    ]);
    // Slot 1 is empty and slot 2 was filled twice, so two files go out, 'first.png' and
    // 'third.png'. Their part type is image/jpg although the pictures say image/png.
    expect(upload.files.map((file) => [file.name, file.part.fileName, file.part.contentType])).toEqual([
      ['issue_img', 'first.png', 'image/jpg'],
      ['issue_img', 'third.png', 'image/jpg'],
    ]);
    expect(form.photos).toHaveLength(3);
  });

  // Each row closes the same dialog its own way; the form has to react to the closing, not to the
  // button.
  it.each([
    ['its button', (route: Route) => pressButton(route)],
    ['a tap beside it', (route: Route) => appNavigator.tapBarrier(route)],
  ])('empties subject, message and photos when the success dialog is closed by %s', async (_how, close) => {
    api.reply(SUBMIT, okAnswer('{"ticket_no":"TK9"}', 'Ticket submitted'));
    api.reply(UPLOAD, okAnswer());
    form.onChangeImage(1, photo('one.png'));
    void form.submitTicket();
    await flush();
    const [dialog] = shownDialogs();
    expect(dialog.props.message).toBe('Ticket submitted');
    close(dialog.route);
    await flush();

    expect([form.subjectController.text, form.messageController.text]).toEqual(['', '']);
    // Emptying keeps the three slots and clears their content, so slot numbers stay usable for the
    // next ticket. Department and category survive, so a further ticket of the same kind needs no
    // new choice.
    expect(form.photos).toEqual([undefined, undefined, undefined]);
    expect([form.departmentController.text, form.selectedCategory?.code]).toEqual(['Deposit', 'DEP']);
  });

  it.each([
    ['no photo', 'TK9', 0],
    ['no ticket number in the answer', '', 0],
  ])('sends no upload with %s and still tells of success', async (_case, ticketNo, uploads) => {
    api.reply(SUBMIT, okAnswer(JSON.stringify({ ticket_no: ticketNo })));
    // An upload needs both a photo and a ticket number. The first row has TK9 but no photo, the
    // second a photo but no number, so in each exactly one of the two is missing.
    if (ticketNo === '') form.onChangeImage(0, photo('one.png'));
    // The race lets the test go on if the submit stays pending behind its open dialog; awaiting it
    // alone could then wait for good.
    await Promise.race([form.submitTicket(), flush()]);
    expect(api.callsTo(UPLOAD)).toHaveLength(uploads);
    expect(shownDialogs().map((dialog) => dialog.props.isError ?? false)).toEqual([false]);
  });

  it('keeps everything after a refused upload, with the server message and no success', async () => {
    api.reply(SUBMIT, okAnswer('{"ticket_no":"TK9"}'));
    api.reply(UPLOAD, failAnswer('Only JPG and PNG images can be uploaded'));
    const picked = photo('one.png');
    form.onChangeImage(0, picked);
    await form.submitTicket();
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual([
      'Only JPG and PNG images can be uploaded',
    ]);
    // The ticket itself was accepted, yet the form is cleared only after full success, so the
    // member's text and the very same picture object remain. `isSubmitting` is off again, which
    // lets the form be sent once more.
    expect([form.subjectController.text, form.photos[0]]).toEqual(['Missing deposit', picked]);
    expect(form.isSubmitting).toBe(false);
  });
});

const DETAILS = 'member/support/ticket/list/details';
/**
 * Both entries carry the same status key. Only the first has a category and a title; the second
 * has an author instead, which is what the title checks build on.
 */
const entries = (statusKey: number) =>
  okAnswer(
    JSON.stringify({
      current_page_items: [
        { category: 'Deposit', ticket_title: 'Missing', ticket_msg: 'Hello', status_key: statusKey },
        { created_by: 'Support Team', ticket_msg: 'Checking', status_key: statusKey },
      ],
    }),
  );

describe('the ticket conversation', () => {
  it.each([
    ['open', 1, true],
    ['answered but not open', 2, false],
    ['closed', 3, false],
  ])('counts a %s ticket by the first entry', async (_case, statusKey, open) => {
    api.reply(DETAILS, entries(statusKey));
    const route = pushPage('/ticketDetailsPage', new TicketCodeArguments({ ticketCode: 'TK1' }));
    const conversation = registry.put(new TicketDetailsController(route));
    await conversation.initData();
    expect(conversation.isMainTicketOpen).toBe(open);
    // The opening entry is titled by its category, the reply by its author with ' reply' added.
    // The reply has no `ticket_title`, which gives an empty text and not undefined.
    expect([conversation.title(0), conversation.title(1), conversation.ticketTitle(1)]).toEqual([
      'Deposit',
      'Support Team reply',
      '',
    ]);
  });

  it('asks nothing without a ticket code and shows the empty view, as closed', async () => {
    const route = pushPage('/ticketDetailsPage');
    const conversation = registry.put(new TicketDetailsController(route));
    await conversation.initData();
    // The route brings no arguments, so there is no code to ask about: no request goes out, and
    // the page ends in 'empty' instead of a load that never finishes.
    expect(api.calls).toHaveLength(0);
    expect([conversation.viewState, conversation.isMainTicketOpen]).toEqual(['empty', false]);
  });

  it('sends one reply for a double tap and empties the field however the dialog is closed', async () => {
    api.reply(DETAILS, entries(1));
    api.reply('member/support/ticket/reply', okAnswer(null, 'Reply sent'));
    const route = pushPage('/ticketDetailsPage', new TicketCodeArguments({ ticketCode: 'TK1' }));
    const conversation = registry.put(new TicketDetailsController(route));
    vi.spyOn(conversation.replyFormKey, 'validate').mockReturnValue(true);
    conversation.replyController.setText('Thanks');
    void conversation.ticketReply();
    void conversation.ticketReply();
    await flush();
    expect(api.callsTo('member/support/ticket/reply')).toHaveLength(1);
    // The reply field is emptied by the dialog's closing, so a tap beside it must count as much as
    // its button.
    appNavigator.tapBarrier(shownDialogs()[0].route);
    await flush();
    expect(conversation.replyController.text).toBe('');
    expect(api.callsTo(DETAILS)).toHaveLength(1);
  });
});

describe('the FAQ', () => {
  // An argument of another page is treated like none and falls back to MAIN; in these rows only
  // `FaqArguments` choose another set.
  it.each([
    ['no argument', undefined, 'MAIN'],
    ['a foreign argument', new TicketCodeArguments(), 'MAIN'],
    ['the bot side', new FaqArguments({ faqType: FaqType.A }), 'A'],
  ])('lists the set of %s', async (_case, args, type) => {
    api.reply('faq/list', okAnswer('{"current_page_items":[]}'));
    const faq = registry.put(new FaqController(pushPage('/faqPage', args)));
    await faq.initData();
    expect(api.callsTo('faq/list')[0].query).toMatchObject({ type, page: '1' });
    expect(faq.viewState).toBe('empty');
  });
});

/** The PIN the member types into the sheet the switch opened. */
async function enterPin(pin: string) {
  await flush();
  const sheet = appNavigator.stack.find((route) => route.name === 'topSheet')!;
  const props = (appNavigator.elementOf(sheet) as ReactElement<TopSheetPinDialogProps>).props;
  // The sheet is closed before the PIN is handed over; the last flush then covers the server
  // check, the prompt and the write to the store.
  appNavigator.close(sheet);
  props.onSubmit?.(pin);
  await flush();
}

describe('biometric confirmation in the settings', () => {
  let settings: SettingController;

  beforeEach(() => {
    const languages = [
      { locale: 'en', name: 'English' },
      { locale: 'zh', name: '简体中文' },
    ].map((json) => LanguageModel.fromJson(json));
    // Only the list is needed from the language controller, so a plain object registered under its
    // class takes its place. The order of the list matters: a language's position becomes its
    // option id.
    registry.put({ getLanguageList: () => languages } as unknown as LanguageController, {
      as: LanguageController,
    });
    pushPage('/settingPage');
    settings = registry.put(new SettingController());
  });

  it('turns on only after the server accepts the PIN and the member passes the prompt', async () => {
    api.reply(PIN_CHECK, okAnswer());
    settings.toggleBiometric();
    await enterPin('123456');
    expect(api.callsTo(PIN_CHECK)).toHaveLength(1);
    expect(biometrics.calls).toHaveLength(1);
    expect([secure.secondaryPin, settings.isUserEnabledBioAuth]).toEqual(['ENC(123456)', true]);
  });

  // The prompt count shows where each case stops: a refused PIN ends before the prompt, 0; a
  // cancelled prompt comes after an accepted PIN, 1. Neither leaves a PIN in the store.
  it.each([
    ['the server refuses the PIN', false, true, 0],
    ['the member cancels the prompt', true, false, 1],
  ])('stays off when %s', async (_case, pinAccepted, passes, prompts) => {
    api.reply(PIN_CHECK, pinAccepted ? okAnswer() : failAnswer('Wrong trading PIN'));
    biometrics.answer = passes;
    settings.toggleBiometric();
    await enterPin('000000');
    expect(biometrics.calls).toHaveLength(prompts);
    expect([secure.secondaryPin, settings.isUserEnabledBioAuth]).toEqual(['', false]);
  });

  it('turns off through the prompt alone, without asking the server', async () => {
    // A saved PIN means the switch is on, so this toggle turns it off: one prompt, no PIN sheet,
    // no request, and the saved PIN is removed.
    await secure.writeSecondaryPin('ENC(123456)');
    settings.toggleBiometric();
    await flush();
    expect(appNavigator.stack.some((route) => route.name === 'topSheet')).toBe(false);
    expect([api.calls.length, biometrics.calls.length]).toEqual([0, 1]);
    expect([secure.secondaryPin, settings.isUserEnabledBioAuth]).toEqual(['', false]);
  });

  it('marks the stored language, and none when it is not listed', async () => {
    await registry.find(LocalStorage).setLangId('zh');
    // zh is second in the list, hence id 1, counted from 0. The code ms, stored next, is in no
    // entry, so there is no option to mark.
    expect(settings.currentLangSelectOption).toMatchObject({ id: 1, text: '简体中文', code: 'zh' });
    await registry.find(LocalStorage).setLangId('ms');
    expect(settings.currentLangSelectOption).toBeUndefined();
  });
});

describe('about-us links', () => {
  it('opens a social link, tells of an entry without address, and ignores an empty description link', async () => {
    const launcher = new FakeLauncher();
    const toasts = new FakeToastHost();
    DevicePorts.install({ launcher, toastHost: toasts });
    api.reply(
      'about-us/details',
      okAnswer(
        '{"social_media":[{"name":"X","icon_path":"x","url":"https://x.example/club"},{"name":"None"}]}',
      ),
    );
    const about = registry.put(new AboutUsController());
    await about.getAboutUs();
    await about.socialMediaOnTap(0);
    // The second entry has no `url`, so the launcher gets '' and the toast ends right after 'Could
    // not launch '. The empty description link returns earlier, which is why there is one toast
    // and not two.
    await about.socialMediaOnTap(1);
    await about.onLinkTap('');
    expect(launcher.opened).toEqual(['https://x.example/club']);
    expect(toasts.shown.map((toast) => toast.text)).toEqual(['Could not launch ']);
  });
});

describe('a language change from the settings', () => {
  it.each([
    ['neither hub was opened', false, false],
    ['both hubs were opened', true, true],
  ])('reloads what is there when %s', async (_case, withBot, withPackage) => {
    const steps: string[] = [];
    // Builds an async method that records its name when called; the shared `steps` list then holds
    // the order in which the controllers were reached.
    const step = (name: string) => async () => {
      steps.push(name);
    };
    registry.put(
      {
        getLanguageList: () => [],
        changeLanguage: async (code: string) => steps.push(`language ${code}`),
      } as never,
      { as: LanguageController },
    );
    registry.put({ startTimer: () => steps.push('clock') } as never, { as: ServerTimestampController });
    registry.put({ getWalletBalance: step('balances') } as never, { as: WalletController });
    // A hub is registered only in the second case. In the first, the settings must cope with its
    // absence and still finish the other steps.
    if (withBot) {
      registry.put(
        {
          refreshLeaderboard: async ({ shouldUpdate }: { shouldUpdate: boolean }) =>
            steps.push(`bot leaderboard ${shouldUpdate}`),
          getBotTradeStatus: step('bot status'),
        } as never,
        { as: BotController },
      );
    }
    if (withPackage) {
      registry.put(
        {
          refreshLeaderboard: async ({ shouldUpdate }: { shouldUpdate: boolean }) =>
            steps.push(`package leaderboard ${shouldUpdate}`),
        } as never,
        { as: PackageController },
      );
    }
    pushPage('/settingPage');
    const settings = registry.put(new SettingController());
    await settings.changeLanguage(new SelectOption({ id: 1, text: '简体中文', code: 'zh' }));
    // The whole order counts: the language changes before anything is loaded again, then come the
    // clock and the balances, then the hubs that exist, bot before package. An extra or missing
    // step fails as well.
    expect(steps).toEqual([
      'language zh',
      'clock',
      'balances',
      ...(withBot ? ['bot leaderboard true', 'bot status'] : []),
      ...(withPackage ? ['package leaderboard true'] : []),
    ]);
  });
});
