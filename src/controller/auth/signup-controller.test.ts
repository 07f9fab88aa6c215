// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { LocalStorage } from '../../global/local-storage';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeBrightness } from '../../platform/brightness/fake-brightness';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { SignUpCompleteArguments } from '../../routes/route-arguments';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { AppController } from '../app-controller';
import { shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { GeneralController } from '../general-controller';
import { referralCodeOf, SignupController, usernameFilter } from './signup-controller';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported name. The controller's dialogs then land in the list that
// shownDialogs() returns.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));
// The visible wrapper lets a request body show which fields went through encryption and from what
// text: "abc12!" must arrive as "ENC(abc12!)".
vi.mock('../../extension/encrypt-utils-ex', () => ({
  EncryptUtilsEx: { encryptText: async (text: string) => `ENC(${text})` },
}));

/**
 * Order matters: getCountryList() selects the first entry, so Malaysia and "MY" are what the later
 * expectations rest on.
 */
const COUNTRIES = okAnswer(
  JSON.stringify([
    { id: 1, code: 'MY', name: 'Malaysia', calling_no_prefix: '+60' },
    { id: 2, code: 'SG', name: 'Singapore', calling_no_prefix: '+65' },
  ]),
);
const OTP = 'member/otp/request';
const REGISTER = 'member/register';

let v1: FakeServerRepository;
let controller: SignupController;

const routeNames = () => appNavigator.stack.map((route) => route.name);
const messages = () => shownDialogs().map((dialog) => dialog.props.message);
/**
 * Lets pending promise callbacks run, for calls that return nothing to await (requestOTP) or are
 * still waiting on a page (scanQr). It turns the microtask queue twenty times and does not wait
 * for timers, so a longer promise chain may need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Each test starts with the sign-up page above the login page. That order counts, because a
// successful registration keeps stack[0] and drops the routes over it.
beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  const pages = ['/loginPage', '/signupPage', '/signupCompletePage', '/scanQrPage'];
  appNavigator.setRoutes(pages.map((name) => ({ name, page: () => null })));
  appNavigator.replaceAll('/loginPage');
  // The promise of a push delivers the page's result once it is left, as scanQr() relies on, so
  // awaiting it here would stall the setup.
  void appNavigator.push('/signupPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository().reply('country/list', COUNTRIES);
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore()).init());
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init());
  registry.put(new GeneralController());
  registry.put(new AppController());
  controller = registry.put(new SignupController());
});

// The navigator and the registry are shared module objects; without these resets, routes and
// controllers would carry over into the next test.
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

/**
 * Fills the text fields but neither ticks the agreement nor chooses a country; tests that need
 * those set them themselves. The prefix is set even when the mobile number is empty, and the odd
 * spaces in the full name show that it is sent as typed.
 */
function fill({ mobile = '' } = {}) {
  controller.usernameController.setText('newbie');
  controller.emailController.setText('newbie@example.com');
  controller.fullNameController.setText(' New  Member ');
  controller.passwordController.setText('abc12!');
  controller.confirmPasswordController.setText('abc12!');
  controller.tradingPasswordController.setText('246813');
  controller.referralIdController.setText('7QK2M9XA');
  controller.mobilePrefixController.setText('+60');
  controller.mobileNoController.setText(mobile);
}

// The query starts after the first "?" and ends at "#", so "lang=en&r=AB%2FC#top" loses "#top" and
// decodes to "AB/C", while a second "?" stays in the value. An empty "r" counts as no code, and
// text not starting with "http" is refused before any parsing.
describe('the referral code of a scan', () => {
  it.each<[unknown, string | null]>([
    ['https://site.example/register?r=7QK2M9XA', '7QK2M9XA'],
    ['https://site.example/register?lang=en&r=AB%2FC#top', 'AB/C'],
    ['http://site.example/?r=X?Y', 'X?Y'],
    ['https://site.example/register?r=', null],
    ['https://site.example/register?ref=7QK2M9XA', null],
    ['https://site.example/register', null],
    ['7QK2M9XA', null],
    ['ftp://site.example/?r=7QK2M9XA', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (scanned, code) => {
    expect(referralCodeOf(scanned)).toBe(code);
  });
});

describe('SignupController', () => {
  // Three characters fall below the minimum of four, and four is the first length accepted. The
  // expected message is the translation key, so the wording shown to members does not matter here.
  it.each([
    ['abc', 'username_can_t_be_less_than_MIN_chars'],
    ['abcd', null],
  ])('checks the username %j', (text, message) => {
    expect(controller.usernameValidator(text)).toBe(message);
  });

  // Characters are removed before the cut. The second sample has 20 permitted characters, so just
  // its final "9" is lost.
  it.each([
    ['a_b c-d', 'abcd'],
    ['abcdefghij0123456789', 'abcdefghij012345678'],
  ])('keeps only letters and digits, at most 19, of %j', (typed, kept) => {
    expect(usernameFilter(typed)).toBe(kept);
  });

  it('selects the first country once the list is loaded, and keeps the list empty when it fails', async () => {
    await controller.getCountryList();
    expect(controller.countryController.text).toBe('Malaysia');
    expect(controller.flag).toBe('assets/flags/my.png');

    // A fresh instance is needed because the first already holds a list and a selection; the tag
    // registers it beside the first.
    const second = registry.put(new SignupController(), { tag: 'second' });
    v1.reply('country/list', failAnswer('Service unavailable'));
    await second.getCountryList();
    expect([second.countryList, second.selectedCountry, second.flag]).toEqual([[], undefined, undefined]);
    expect(messages()).toEqual(['Service unavailable']);
  });

  // A closed scanner yields undefined, which is handled like an unusable code: the old text stays
  // and the error dialog appears.
  it.each([
    ['a link with "r"', 'https://site.example/?r=NEWCODE', 'NEWCODE', []],
    ['a bare code', 'NEWCODE', 'OLD', ['invalid_qr_code']],
    ['a closed scanner', undefined, 'OLD', ['invalid_qr_code']],
  ])('takes %s from the scanner', async (_, result, field, dialogs) => {
    controller.referralIdController.setText('OLD');
    // Not awaited yet: scanQr() stays suspended on the scanner page until back(result) below hands
    // it a value.
    const scanning = controller.scanQr();
    await flush();
    expect(routeNames().at(-1)).toBe('/scanQrPage');
    appNavigator.back(result);
    await scanning;
    expect(controller.referralIdController.text).toBe(field);
    expect(messages()).toEqual(dialogs);
  });

  it('asks for the e-mailed code only once the acknowledgement is ticked', async () => {
    v1.reply(OTP, okAnswer('{"count_down_seconds":60}'));
    fill();
    controller.requestOTP();
    await flush();
    expect(v1.callsTo(OTP)).toHaveLength(0);

    // The form is unchanged since the first attempt, so the tick alone accounts for the request
    // now going out.
    controller.isAgreed = true;
    controller.requestOTP();
    await flush();
    expect(v1.callsTo(OTP)[0]?.body).toEqual({ email: 'newbie@example.com', otp_type: 'REGISTER' });
  });

  it.each([
    ['without a mobile number', '', {}],
    ['with a mobile number', '123456789', { mobile_prefix: '+60', mobile_no: '123456789' }],
  ])('registers %s', async (_, mobile, mobileKeys) => {
    // The country must be loaded first, since register() passes on the selected country, from
    // which "MY" comes.
    await controller.getCountryList();
    fill({ mobile });
    v1.reply(REGISTER, okAnswer());
    await controller.register('654321');
    // toEqual rejects extra keys that hold a value, so the first case also proves that a prefix
    // without a number is not sent.
    expect(v1.callsTo(REGISTER)[0]?.body).toEqual({
      username: 'newbie',
      email: 'newbie@example.com',
      first_name: ' New  Member ',
      country_code: 'MY',
      verification_code: '654321',
      password: 'ENC(abc12!)',
      secondary_pin: 'ENC(246813)',
      referral_code: '7QK2M9XA',
      ...mobileKeys,
    });
  });

  it('keeps the code sheet and the form after a refusal, and after a success leaves only the login page below', async () => {
    fill();
    // A named overlay plays the code sheet, making its presence visible in the route names.
    appNavigator.showOverlay('topSheet', null, { name: 'codeSheet' });
    v1.reply(REGISTER, failAnswer('Invalid or expired verification code'));
    await controller.register('000000');
    expect(messages()).toEqual(['Invalid or expired verification code']);
    expect(routeNames()).toEqual(['/loginPage', '/signupPage', 'codeSheet', 'messageDialog']);
    expect(controller.usernameController.text).toBe('newbie');

    // Closes the error dialog, leaving the sheet on top for a second try. That try can run because
    // register() releases its busy flag in a finally block, after a refusal too.
    appNavigator.back();
    v1.reply(REGISTER, okAnswer());
    await controller.register('654321');
    expect(routeNames()).toEqual(['/loginPage', '/signupCompletePage']);
    const args = appNavigator.stack[1]?.arguments;
    expect(args).toBeInstanceOf(SignUpCompleteArguments);
    expect((args as SignUpCompleteArguments).username).toBe('newbie');
  });

  it('leaves no secret behind when the screen goes', () => {
    fill();
    controller.onClose();
    expect([
      controller.passwordController.text,
      controller.confirmPasswordController.text,
      controller.tradingPasswordController.text,
    ]).toEqual(['', '', '']);
  });
});
