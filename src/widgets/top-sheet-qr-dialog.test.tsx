// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { create } from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServerRepository, okAnswer } from '../controller/fake-server-repository';
import { ProfileController } from '../controller/profile-controller';
import { TopSheetQrController } from '../controller/top-sheet-qr-controller';
import { registry } from '../core/registry';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import { mountPage, overlayRoutes, unmountPage } from './widget-test-kit';
import { AppPorts } from '../platform/app-ports';
import { WebShare } from '../platform/share/web-share';

/**
 * The QR code has to encode exactly this link. It is kept apart from the invitation text below,
 * which contains it, so a mix-up of the two profile fields fails a test.
 */
const LINK = 'https://site.example/register?r=7QK2M9XA';
const INVITATION = `Join me with my referral code 7QK2M9XA: ${LINK}`;

let api: FakeServerRepository;
let profile: ProfileController;
/**
 * Each share call is recorded with the number of overlays open at that moment. The count is taken
 * inside the mock because a check made after the click could not tell whether the sheet closed
 * before or after sharing.
 */
let shared: { text: string; sheetsOpen: number }[];

beforeEach(() => {
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  AppPorts.install({ share: new WebShare() });
  api = new FakeServerRepository();
  // The fake is registered under the abstract class and the tag 'v1', so a lookup by that pair
  // gets it in place of a real server.
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  api.reply('member/setting/status', okAnswer('{}'));
  api.reply(
    'member/profile',
    okAnswer(
      JSON.stringify({ referral_code: '7QK2M9XA', invitation_info: LINK, share_button_info: INVITATION }),
    ),
  );
  profile = registry.put(new ProfileController());
  shared = [];
  // `configurable: true` is what lets `afterEach` delete the property again; without it the mock
  // would stay on `navigator` for later tests.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: vi.fn<(data: ShareData) => Promise<void>>(async ({ text = '' }) => {
      shared.push({ text, sheetsOpen: overlayRoutes().length });
    }),
  });
  mountPage();
});

afterEach(() => {
  unmountPage();
  registry.reset();
  Reflect.deleteProperty(navigator, 'share');
});

function openSheet(): void {
  act(() => profile.showQrDialog());
}

/** The dark modules the view drew, as the rows of a square matrix. */
function drawnMatrix(): boolean[][] {
  const svg = screen.getByRole('img', { name: 'my_referral_id_qr_code' });
  const side = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  // The drawing has a blank margin of four modules on each side, so a viewBox 37 wide holds a code
  // of 29 by 29 modules.
  const size = side - 8;
  const rows = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Each dark module is its own unit square in the path. Taking the margin off turns "M4
  // 4h1v1h-1z" into row 0, column 0; x is the column and y the row. With no path at all the matrix
  // stays entirely light.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) rows[Number(y) - 4][Number(x) - 4] = true;
  return rows;
}

function expectedMatrix(text: string): boolean[][] {
  // The error correction level must equal the one the view draws with, since another level gives a
  // different pattern for the same text.
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_row, row) =>
    Array.from({ length: modules.size }, (_column, column) => modules.get(row, column) === 1),
  );
}

describe('TopSheetQrDialog', () => {
  it('draws the invitation link as a QR code, with the referral code under it, on the one selected tab', async () => {
    await act(() => profile.getProfile());
    openSheet();

    expect(screen.getByRole('tab', { name: 'my_referral_id_qr_code' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.getByText('7QK2M9XA')).toBeTruthy();
    // The comparison is retried, because the path may appear later than the sheet's first render.
    await waitFor(() => expect(drawnMatrix()).toEqual(expectedMatrix(LINK)));
  });

  it('shares the invitation text only after the sheet has closed', async () => {
    await act(() => profile.getProfile());
    openSheet();

    await userEvent.click(screen.getByRole('button', { name: 'share' }));

    // A count of 0 shows that the sheet had already left the stack when the platform's share was
    // called.
    expect(shared).toEqual([{ text: INVITATION, sheetsOpen: 0 }]);
    // The sheet's controller must go away with the sheet, so that the next opening starts with a
    // new one.
    expect(registry.isRegistered(TopSheetQrController)).toBe(false);
  });

  it('before the profile has loaded shows a blank code, no referral code, and shares an empty text', async () => {
    // The held request stays unanswered for the whole test, so the sheet has only its empty
    // defaults to show and to share.
    api.hold('member/profile');
    openSheet();

    const svg = screen.getByRole('img', { name: 'my_referral_id_qr_code' });
    expect(svg.querySelector('path')).toBeNull();
    expect(screen.queryByText('7QK2M9XA')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'share' }));
    expect(shared).toEqual([{ text: '', sheetsOpen: 0 }]);
  });

  it('draws the code as soon as the profile arrives while the sheet is open', async () => {
    api.hold('member/profile');
    openSheet();
    // The test makes no profile call of its own. It waits until one request is held, because
    // `waiting(...)[0]` would otherwise have nothing to answer.
    await waitFor(() => expect(api.waiting('member/profile')).toHaveLength(1));
    expect(screen.getByRole('img', { name: 'my_referral_id_qr_code' }).querySelector('path')).toBeNull();
    act(() =>
      api
        .waiting('member/profile')[0]
        .answer(okAnswer(JSON.stringify({ referral_code: '7QK2M9XA', invitation_info: LINK }))),
    );
    await waitFor(() => expect(drawnMatrix()).toEqual(expectedMatrix(LINK)));
    expect(screen.getByText('7QK2M9XA')).toBeTruthy();
  });
});
