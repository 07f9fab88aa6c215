/*
 * Drives ProfileController against the sandbox server, checking both what the controller leaves on
 * the device and what reached the server's request journal. One client serves the whole run, while
 * each test begins with a client reset, a new toast host, a navigator standing on the landing page
 * and a new controller. Tests log in through the client first, call the controller, then read its
 * model, the route stack, dialogs, toasts or secure storage. Where work goes on after the
 * controller's call, flush has to run before the assertions.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeToastHost } from '@member-app/utils/ports/fake-toast-host';
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { shownDialogs } from '../../src/controller/base/fake-message-dialog';
import { ProfileController } from '../../src/controller/profile-controller';
import { MemoryLogSink, logger } from '../../src/core/logger';
import { appNavigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { LocalStorage } from '../../src/global/local-storage';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { SoftwareServiceAgreements } from '../../src/global/software-service-agreements';
import { FileViewerArguments } from '../../src/routes/route-arguments';
import { AuthService } from '../../src/service/auth-service';
import { totpCode } from '../lib/totp';
import { fixtureFile, startContract, type ContractClient } from './contract-client';

// Vitest hoists this call above the imports, so the controller loads the fake dialog module, the
// same one shownDialogs reads from.
vi.mock('../../src/widgets/message-dialog', () => import('../../src/controller/base/fake-message-dialog'));

const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };
const BOB = { username: 'bobtrader', password: 'Bob#Trade9', twoFaKey: 'IIRXC2WTEKEMLUB3JWRUILNDJGDFHLDM' };
const CAROL = { username: 'carolwong', password: 'Carol!777' };

let client: ContractClient;
let controller: ProfileController;
let toasts: FakeToastHost;

beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.reset();
  // Replaces the getter, so reads of logger.sink within one test get the same in-memory sink.
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  toasts = new FakeToastHost();
  DevicePorts.install({ toastHost: toasts });
  // Routes have to be known before replaceAll names one. The pages render nothing because the
  // tests look only at route names and arguments.
  appNavigator.setRoutes(
    ['/landingPage', '/loginPage', '/pdfViewerPage'].map((name) => ({ name, page: () => null })),
  );
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  controller = new ProfileController();
});
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
});

const secure = () => registry.find(SecureLocalStorage);
const routeNames = () => appNavigator.stack.map((route) => route.name);
const requestsTo = (path: string) => client.sandbox.journal.requests({ path: `/api/app/v1/${path}` });
/**
 * Each turn lets pending promise callbacks and due timers run, which gives chained requests time
 * to finish. The wait is bounded by turns, not by a condition.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('ProfileController against the stand-in', () => {
  it('loads the status, then the profile, of the member at the root of the network', async () => {
    const token = await client.loginAs(ALICE.username, ALICE.password);
    await controller.onRefresh();

    const paths = client.sandbox.journal.requests().map((entry) => entry.path);
    // Only the last two entries count, since the login may have left requests of its own; their
    // order matters.
    expect(paths.slice(-2)).toEqual(['/api/app/v1/member/setting/status', '/api/app/v1/member/profile']);
    expect(controller.profileModel).toMatchObject({ username: 'alice88', referralCode: '7QK2M9XA' });
    expect([
      controller.havePlacement,
      controller.haveTwoFa,
      controller.haveEContractA,
      controller.haveEContractB,
    ]).toEqual([true, false, true, true]);
    expect(controller.placementUrl).toBe(
      `https://member.example.com/placement?access_token=${token}&lang_code=${registry.find(LocalStorage).langId}&theme=light`,
    );
  });

  it('lets a withdrawal past the authenticator step only with a valid code', async () => {
    await client.loginAs(BOB.username, BOB.password);
    await controller.getMemberStatus();
    expect(controller.haveTwoFa).toBe(true);
    const onPassed = vi.fn<() => void>();

    // No sheet is rendered: the helper takes the element from the navigator and calls its onSubmit
    // itself. The props are read while the sheet is still open, then it is closed before the code
    // goes in.
    const submit = (code: string) => {
      controller.show2faDialog(onPassed);
      const sheet = appNavigator.current!;
      const props = (appNavigator.elementOf(sheet) as { props: { onSubmit: (code: string) => void } }).props;
      appNavigator.close(sheet);
      props.onSubmit(code);
    };
    // Guards against the rare moment when the valid code is itself 000000; then 111111 serves as
    // the wrong one.
    const wrong = totpCode(BOB.twoFaKey) === '000000' ? '111111' : '000000';
    submit(wrong);
    // onSubmit returns nothing to await, so the server's verdict is only visible after a flush.
    await flush();
    expect(onPassed).not.toHaveBeenCalled();
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Invalid authenticator code']);

    submit(totpCode(BOB.twoFaKey));
    await flush();
    expect(onPassed).toHaveBeenCalledOnce();
    expect(requestsTo('member/2fa/validate').at(-1)?.body).toMatchObject({
      json: { passcode: totpCode(BOB.twoFaKey) },
    });
  });

  it('changes the name on the server and shows it after the reload', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    expect(await controller.updateFullName('Alice T. Tan')).toBe(true);
    await flush();
    expect(controller.profileModel?.firstName).toBe('Alice T. Tan');
    expect(toasts.texts).toEqual(['update_successfully']);
  });

  it('changes the password so that only the new one logs in', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    // The refused attempt comes first: the next call still succeeds with the old password, which
    // shows that the refusal changed nothing.
    expect(await controller.updatePassword('wrong-password1!', 'Fresh@2025')).toBe(false);
    expect(shownDialogs()).toHaveLength(1);

    expect(await controller.updatePassword(ALICE.password, 'Fresh@2025')).toBe(true);
    await expect(client.loginAs(ALICE.username, ALICE.password)).rejects.toThrow(/refused/);
    await client.loginAs(ALICE.username, 'Fresh@2025');
  });

  it('keeps the biometric copy of the trading PIN valid across a PIN change', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    // There must be a stored copy to keep valid. This seed is arbitrary: afterwards the stored
    // value has to equal the one sent to the server and pass its PIN check.
    await secure().writeSecondaryPin('stored-before-the-change');

    expect(await controller.updateSecondaryPin(ALICE.pin, '654987')).toBe(true);
    await flush();

    const stored = secure().secondaryPin;
    expect(requestsTo('member/secondary-pin/update').at(-1)?.body).toMatchObject({
      json: { secondary_pin: stored },
    });
    expect((await new AuthService().checkSecondaryPin(stored)).success).toBe(true);
  });

  it('ends the session on the server before the device forgets it', async () => {
    const token = await client.loginAs(ALICE.username, ALICE.password);
    await controller.confirmLogout();

    expect(secure().accessToken).toBe('');
    expect(routeNames()).toEqual(['/loginPage']);
    // Logout has emptied the stored token, so the old one is put back. A 401 then shows that the
    // server ended the session, not merely that the device sent no token; the PIN 'x' is
    // irrelevant.
    await secure().writeAccessToken(token);
    const after = await new AuthService().checkSecondaryPin('x');
    expect(after.statusCode).toBe(401);
  });

  it('opens the agreement a member has, and nothing for one without', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    await controller.viewSoftwareServiceAgreements(SoftwareServiceAgreements.PACKAGE_A);
    expect(routeNames()).toEqual(['/landingPage', '/pdfViewerPage']);
    expect(appNavigator.arguments).toStrictEqual(
      new FileViewerArguments({
        url: fixtureFile('agreements/alice88/package-a-service-agreement.pdf') as string,
      }),
    );

    // Clears the viewer from the stack, so an unchanged single route proves that nothing was
    // opened for the second member.
    appNavigator.replaceAll('/landingPage');
    await client.loginAs(CAROL.username, CAROL.password);
    await controller.viewSoftwareServiceAgreements(SoftwareServiceAgreements.PACKAGE_B);
    expect(routeNames()).toEqual(['/landingPage']);
    expect(shownDialogs()).toEqual([]);
  });

  it('shows the new picture once the upload has been taken', async () => {
    await client.loginAs(CAROL.username, CAROL.password);
    const picture: PickedImage = {
      name: 'me.png',
      mimeType: 'image/png',
      webPath: 'blob:me',
      read: async () =>
        new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }),
    };
    await controller.updateProfileImage(picture);
    await flush();
    // A data URL instead of the picked webPath 'blob:me' shows that the model does not simply
    // reuse the local preview address.
    expect(controller.profileModel?.profileImgUrl).toMatch(/^data:image\/png;base64,/);
  });
});
