// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServerRepository, okAnswer } from '../../controller/fake-server-repository';
import { ProfileController } from '../../controller/profile-controller';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { mountPage, unmountPage } from '../../widgets/widget-test-kit';
import { ProfilePage } from './profile-page';

let api: FakeServerRepository;
let profile: ProfileController;

/**
 * Both replies are handed to the fake server before the refresh starts, because onRefresh reads
 * its data from there. Wrapping the refresh in act lets React apply the resulting renders, so a
 * test can query the page right after awaiting this helper.
 */
async function load(status: Record<string, unknown>, member: Record<string, unknown> | null) {
  api.reply('member/setting/status', okAnswer(JSON.stringify(status)));
  // A null member is passed on as null itself; stringifying it would give the four-letter text
  // "null" instead.
  api.reply('member/profile', okAnswer(member && JSON.stringify(member)));
  await act(() => profile.onRefresh());
}

// ProfilePage looks its controller up through useFind, so the repository and the controller go
// into the registry before the page mounts.
beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  profile = registry.put(new ProfileController());
  mountPage(<ProfilePage />);
});

// Unmounting comes first so that the page is gone by the time the registry is emptied.
afterEach(() => {
  unmountPage();
  registry.reset();
});

describe('the profile page', () => {
  it('shows an empty name and a bare join date before the profile has come', () => {
    // The page renders "join_date: " with a trailing blank here; getByText trims the text before
    // comparing, so the bare label matches.
    expect(screen.getByText('join_date:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'change_profile_picture' }).querySelector('img')).toBeTruthy();
  });

  // The second case leaves econtract_a out altogether, so it also checks that an absent flag
  // counts as no agreement.
  it.each([
    ['neither agreement', { econtract_a: 0, econtract_b: 0 }, []],
    ['only the second', { econtract_b: 1 }, ['download_software_service_agreement_b']],
    [
      'both',
      { econtract_a: 1, econtract_b: 1 },
      ['download_software_service_agreement_a', 'download_software_service_agreement_b'],
    ],
  ])('offers the download rows of %s', async (_case, status, rows) => {
    await load(status, { username: 'alice88', join_date: '2024-03-12' });
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => text.startsWith('download_'));
    // toEqual compares order as well, so row a has to come before row b.
    expect(shown).toEqual(rows);
    expect(screen.getByText('join_date: 2024-03-12')).toBeTruthy();
  });

  it('opens the two-factor setting from its switch, which keeps showing the status until it changes', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockReturnValue(undefined as never);
    await load({ two_fa_status: 1 }, { username: 'alice88' });
    const twoFactor = screen.getByRole('switch', { name: 'two_factor_authentication' });
    fireEvent.click(twoFactor);
    expect(push).toHaveBeenCalledWith('/twoFactorSettingPage');
    // No refresh follows the click, so the status is still 1 and the switch must still read as on.
    expect(twoFactor.getAttribute('aria-checked')).toBe('true');
  });
});
