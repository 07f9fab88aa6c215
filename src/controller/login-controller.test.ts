// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../core/logger';
import { appNavigator, type Route } from '../core/navigator';
import { registry } from '../core/registry';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import type { ResetPasswordDialogProps } from '../widgets/reset-password-dialog';
import type { ResetSuccessDialogProps } from '../widgets/reset-success-dialog';
import type { TopSheetPinDialogProps } from '../widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { AppController } from './app-controller';
import { shownDialogs } from './base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from './fake-server-repository';
import { LanguageController } from './language-controller';
import { LoginController } from './login-controller';
import { memberSession } from './member-session';

// Hoisted above the imports by Vitest. The fake records the dialogs, which is how messages() can
// read their texts.
vi.mock('../widgets/message-dialog', () => import('./base/fake-message-dialog'));
// A readable stand-in for RSA: the tests see which text went out encrypted.
vi.mock('../extension/encrypt-utils-ex', () => ({
  EncryptUtilsEx: { encryptText: async (text: string) => `ENC(${text})` },
}));

const LOGIN = 'member/login';
const DASHBOARD = 'member/dashboard/setup';
const OTP = 'member/otp/request';
const RESET = 'member/reset/password';

let v1: FakeServerRepository;
let v2: FakeServerRepository;
let secure: SecureLocalStorage;
let app: AppController;
let controller: LoginController;

const routeNames = () => appNavigator.stack.map((route) => route.name);
/**
 * The reset, code and success sheets all share this route name, so the tests tell them apart by
 * their position, props or route object.
 */
const sheets = () => appNavigator.stack.filter((route) => route.name === 'topSheet');
/**
 * The props type is only asserted by the caller, never checked, so a wrong P shows up as undefined
 * fields and not as a type error.
 */
function propsOf<P>(route: Route | undefined): P {
  return (appNavigator.elementOf(route!) as ReactElement<P>).props;
}
const messages = () => shownDialogs().map((dialog) => dialog.props.message);
/**
 * Ten microtask turns let promise chains over the fakes run up to the next held answer. Timers are
 * not advanced, and a much longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a whole app run around fakes. The repositories and stores are registered before the
 * controllers, so that they can be found as soon as a controller looks for them.
 */
async function setUp(preferences: Record<string, string> = {}) {
  // The pages draw nothing, since the tests look at route names and at the props of sheets.
  appNavigator.setRoutes(['/loginPage', '/landingPage'].map((name) => ({ name, page: () => null })));
  appNavigator.replaceAll('/loginPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository();
  v2 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(v2, { as: ServerRepositoryAbstract, tag: 'v2' });
  secure = registry.put(await new SecureLocalStorage(new FakeSecureStore()).init());
  registry.put(await new LocalStorage(new FakePreferences(preferences), new FakeBrightness()).init());
  registry.put(new LanguageController());
  app = registry.put(new AppController());
  controller = new LoginController();
  // This controller is built directly and not put into the registry, so the test calls onInit
  // itself.
  controller.onInit();
}

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  await setUp({ lang_id: 'zh' });
});

afterEach(() => {
  // The navigator is one object shared by the whole module graph, so its routes must be cleared as
  // well as the registry, or one test's stack would reach the next.
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

function typeCredentials(username: string, password: string) {
  controller.usernameController.setText(username);
  controller.passwordController.setText(password);
}

describe('LoginController login', () => {
  it('stores the session, then loads the dashboard flags, then replaces the login page', async () => {
    v1.reply(LOGIN, okAnswer('{"access_token":"tok-alice"}'));
    // Holding the flags freezes the login between storing the token and opening the landing page,
    // so the order of the steps can be checked.
    v2.hold(DASHBOARD);
    typeCredentials('alice88', 'Alice@2024');

    const login = controller.login();
    await flush();
    // Only the password passes through the encryption; the username goes out as typed.
    expect(v1.callsTo(LOGIN)[0].body).toEqual({
      username: 'alice88',
      login_type: 'username',
      password: 'ENC(Alice@2024)',
    });
    // The flags are asked for with the new session, and the landing page waits for them.
    expect(secure.accessToken).toBe('tok-alice');
    expect(v2.waiting(DASHBOARD)).toHaveLength(1);
    // The landing page must not open early, or it would be drawn before the dashboard flags are
    // known.
    expect(routeNames()).toEqual(['/loginPage']);

    v2.waiting(DASHBOARD)[0].answer(okAnswer('{"package_b":1}'));
    await login;
    expect(app.dashboardPackageBModel?.packageB).toBe(1);
    // A single entry shows that the login page was replaced, so going back cannot return to it.
    expect(routeNames()).toEqual(['/landingPage']);
  });

  it('sends empty fields as they are and shows the refusal, storing nothing and keeping the fields', async () => {
    v1.reply(LOGIN, failAnswer('Invalid username or password'));

    await controller.login();
    // Nothing is checked before sending: even an empty password is encrypted, giving ENC() around
    // no text.
    expect(v1.callsTo(LOGIN)[0].body).toMatchObject({ username: '', password: 'ENC()' });
    expect(messages()).toEqual(['Invalid username or password']);

    typeCredentials('alice88', 'wrong');
    await controller.login();
    // The reply set above stays in force for later calls, so the second login is refused too and
    // adds a second message.
    expect(messages()).toHaveLength(2);
    expect(secure.accessToken).toBe('');
    // A refused login must stop before the dashboard request, which would have no session to go
    // with.
    expect(v2.calls).toHaveLength(0);
    expect(routeNames()).toEqual(['/loginPage', 'messageDialog', 'messageDialog']);
    expect([controller.usernameController.text, controller.passwordController.text]).toEqual([
      'alice88',
      'wrong',
    ]);
  });

  it('signs in once however often the button is tapped while a login is on its way', async () => {
    v1.hold(LOGIN);
    v2.reply(DASHBOARD, okAnswer('{"package_b":0}'));
    typeCredentials('alice88', 'Alice@2024');

    const first = controller.login();
    // Called in the same turn as the first, before any answer or await can intervene, so the guard
    // has to be set synchronously. The third call below covers a tap that comes later.
    const second = controller.login();
    await flush();
    await controller.login();
    expect(v1.callsTo(LOGIN)).toHaveLength(1);

    // A failed answer has to release the guard too, otherwise the member could not retry without
    // reopening the page.
    v1.waiting(LOGIN)[0].answer(failAnswer('connection_error'));
    await Promise.all([first, second]);
    // Once the answer is in, the member may try again.
    const again = controller.login();
    await flush();
    // callsTo counts answered requests as well, so it reaches two, while waiting holds only the
    // pending one and index 0 is the retry.
    expect(v1.callsTo(LOGIN)).toHaveLength(2);
    v1.waiting(LOGIN)[0].answer(okAnswer('{"access_token":"tok-alice"}'));
    await again;
    // Four taps led to one successful login, so the flags are loaded once.
    expect(v2.callsTo(DASHBOARD)).toHaveLength(1);
    expect(routeNames()).toEqual(['/landingPage']);
  });

  it('opens no landing page once the login page has gone while the answer was on its way', async () => {
    v1.hold(LOGIN);
    // Registered within the login route's scope, unlike the controller from setUp, so that it ends
    // together with that route.
    controller = registry.runInScope(appNavigator.current!.scope, () => registry.put(new LoginController()));
    const login = controller.login();
    await flush();
    // The new route has the same name but is another route, so the controller cannot decide by
    // name whether its own page is still open.
    appNavigator.replaceAll('/loginPage');

    v1.waiting(LOGIN)[0].answer(okAnswer('{"access_token":"tok-alice"}'));
    // Set in time although it follows the answer: the login resumes in a microtask, after this
    // synchronous code has finished.
    v2.reply(DASHBOARD, okAnswer('{"package_b":1}'));
    await login;
    expect(routeNames()).toEqual(['/loginPage']);
  });
});

describe('LoginController languages', () => {
  it('offers the languages in order, identified by position, starting at the stored one', () => {
    // No language list is stored in the fake preferences, so the two built-in languages are
    // offered.
    expect(controller.languageList.map(({ id, text, code }) => ({ id, text, code }))).toEqual([
      { id: 0, text: 'English', code: 'en' },
      { id: 1, text: '简体中文', code: 'zh' },
    ]);
    expect(controller.currentLangSelectOption?.code).toBe('zh');
  });

  it('has no current option for a stored language that no option offers', async () => {
    // beforeEach has already set up a run with zh, so its registrations are dropped before the
    // second setup stores fr.
    registry.reset();
    await setUp({ lang_id: 'fr' });
    // LanguageController.init is not run here, so nothing replaces fr by a language from the list.
    expect(controller.currentLangSelectOption).toBeUndefined();
  });

  it('hands the chosen language to the language controller', async () => {
    // The stub resolves at once, so no language is stored and no table is loaded; only the code
    // handed over is checked.
    const change = vi.spyOn(LanguageController.prototype, 'changeLanguage').mockResolvedValue();
    await controller.changeLanguage(controller.languageList[0]);
    expect(change).toHaveBeenCalledWith('en');
  });
});

function submitResetSheet(email: string, newPassword: string) {
  controller.showForgotPasswordDialog();
  // Index 0 is the reset sheet only while no other sheet is open, so call this helper with none on
  // the stack.
  const sheet = sheets()[0];
  expect(propsOf<ResetPasswordDialogProps>(sheet).isPassword).toBe(true);
  propsOf<ResetPasswordDialogProps>(sheet).onSubmit(email, newPassword);
}

describe('LoginController password reset', () => {
  it('e-mails a code, keeps the code sheet for another try after a wrong code, and resets with the right one', async () => {
    v1.reply(OTP, okAnswer('{"count_down_seconds":60}'));
    submitResetSheet('alice.tan@example.com', 'New@2025');
    await flush();
    expect(v1.callsTo(OTP)[0].body).toEqual({ email: 'alice.tan@example.com', otp_type: 'PASSWORD' });
    // The reset sheet closes on submission, so the one sheet left is the code sheet.
    const codeSheet = sheets()[0];
    expect(sheets()).toHaveLength(1);
    expect(propsOf<TopSheetPinDialogProps>(codeSheet).title).toBe('verification_code');

    v1.reply(RESET, failAnswer('Invalid or expired verification code'));
    propsOf<TopSheetPinDialogProps>(codeSheet).onSubmit!('111111');
    await flush();
    expect(messages()).toEqual(['Invalid or expired verification code']);
    // toContain compares by identity, so this must be the very same route and not a code sheet
    // opened anew.
    expect(appNavigator.stack).toContain(codeSheet);

    v1.reply(RESET, okAnswer());
    propsOf<TopSheetPinDialogProps>(codeSheet).onSubmit!('222222');
    await flush();
    // The last of two reset requests: the e-mail and password are still those of the first sheet,
    // and only the code has changed from 111111 to 222222.
    expect(v1.callsTo(RESET).at(-1)?.body).toEqual({
      email: 'alice.tan@example.com',
      verification_code: '222222',
      password: 'ENC(New@2025)',
    });
    expect(appNavigator.stack).not.toContain(codeSheet);
    // Still one sheet, but now the success sheet, which has taken the place of the code sheet.
    expect(sheets()).toHaveLength(1);
    expect(propsOf<ResetSuccessDialogProps>(sheets()[0])).toEqual({
      title: 'forgot_password',
      message: 'reset_password_successfully',
    });
    expect(routeNames()[0]).toBe('/loginPage');
  });

  it('shows the refusal of the code request and no code sheet, the reset sheet being gone already', async () => {
    v1.reply(OTP, failAnswer('No account is registered with this e-mail address'));
    submitResetSheet('nobody@example.com', 'New@2025');
    await flush();
    expect(sheets()).toHaveLength(0);
    expect(messages()).toEqual(['No account is registered with this e-mail address']);
  });

  it('takes one submission of the reset sheet only', async () => {
    v1.reply(OTP, okAnswer('{"count_down_seconds":60}'));
    controller.showForgotPasswordDialog();
    // The callback is taken out once, so it can be called again even after the first call has
    // closed its sheet.
    const { onSubmit } = propsOf<ResetPasswordDialogProps>(sheets()[0]);
    onSubmit('alice.tan@example.com', 'New@2025');
    onSubmit('alice.tan@example.com', 'New@2025');
    await flush();
    expect(v1.callsTo(OTP)).toHaveLength(1);
  });
});

/**
 * Resolves once the whole login is over, landing page included, so callers may go straight on to
 * the tab data.
 */
async function logIn(username: string, token: string) {
  v1.reply(LOGIN, okAnswer(`{"access_token":"${token}"}`));
  v2.reply(DASHBOARD, okAnswer('{"package_b":1}'));
  typeCredentials(username, 'secret');
  await controller.login();
}

/** The login page of a new session: the route's own controller, as the page builds it. */
function openLoginPage() {
  appNavigator.replaceAll('/loginPage');
  // Assigned to the shared variable, so that the next logIn goes through the new page's
  // controller.
  controller = registry.put(new LoginController());
}

describe('a second member on the same run', () => {
  /** Stands for a hub tab's controller: it holds the data of the member it was built for. */
  class MemberData {
    member = '';
    closed = 0;
    onInit() {
      // Read once, when the data is built, so the field keeps showing whose session it belongs to
      // after the token changes.
      this.member = secure.accessToken;
    }
    onClose() {
      // A counter and not a flag, so that closing the same data twice would show up as 2.
      this.closed++;
    }
  }
  const tab = () => memberSession.keep(MemberData, () => new MemberData());
  // Built while the landing route draws the tab, as the page does.
  const inRoute = () => registry.runInScope(appNavigator.current!.scope, tab);

  it('keeps the tab data through one session, across routes above and rebuilds of the landing page', async () => {
    await logIn('alice88', 'tok-alice');
    const first = inRoute();
    void appNavigator.push('/landingPage');
    // The current route is now the pushed one, so the data must be found by session and not by the
    // route it was built in.
    expect(inRoute()).toBe(first);
    appNavigator.back();
    // This removes the route in whose scope the data was first built, and the data must outlive
    // it.
    appNavigator.replaceAll('/landingPage');
    expect(inRoute()).toBe(first);
    expect(first).toMatchObject({ member: 'tok-alice', closed: 0 });
  });

  // [how the session ends, the end itself, whether the old data goes before the next login]
  it.each([
    ['a logout', () => openLoginPage(), true],
    [
      'a rejected token',
      () => {
        // Only the fields given here are filled in, and the cast lets the partial answer pass the
        // type check.
        controller.handleError({ statusCode: 401, message: 'Session ended', success: false } as never);
        openLoginPage();
      },
      true,
    ],
    // A login screen kept from before, whatever ended the session: the login itself starts afresh.
    ['a session that ends with no new login page', () => {}, false],
  ])('after %s the next member gets fresh tab data, the old one closed', async (_ending, end, early) => {
    await logIn('alice88', 'tok-alice');
    const alices = tab();
    // The token goes first in each case, so the ending itself runs with no session stored.
    await secure.deleteAccessToken();
    end();
    // With no new login page nothing has closed the old data yet, so in the last case the count is
    // still 0 here.
    expect(alices.closed).toBe(early ? 1 : 0);
    await logIn('bobtrader', 'tok-bob');
    const bobs = tab();

    expect(bobs).not.toBe(alices);
    expect(bobs).toMatchObject({ member: 'tok-bob', closed: 0 });
    // Exactly one close in each case: data already closed by a new login page must not be closed
    // again by the login that follows.
    expect(alices.closed).toBe(1);
    expect(routeNames()).toEqual(['/landingPage']);
  });
});
