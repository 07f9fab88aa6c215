// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../core/controller';
import { MemoryLogSink, logger } from '../core/logger';
import { translations } from '../core/translations';
import { ProfileModel } from '../model/profile-model';
import { CustomUserAppBar, type UserAppBarProfile, type UserAppBarTheme } from './custom-user-app-bar';

/**
 * Read once at load, before a test switches logging on, so the value put back is the one the run
 * started with.
 */
const loggerWasEnabled = logger.enabled;
// Translations and the logger are shared by the whole module, so a table or flag set in one test
// would otherwise reach the next.
afterEach(() => {
  cleanup();
  translations.reset();
  logger.enabled = loggerWasEnabled;
});

/** A holder whose profile field is observable. */
class ObservedProfile implements UserAppBarProfile {
  profileModel: ProfileModel | undefined = undefined;
  showQrDialog = vi.fn<() => void>();
  constructor() {
    // Runs after the field initialisers, so the property already exists when it is made
    // observable. Loading replaces the whole model, and that replacement is the change views react
    // to.
    makeObservable(this, { profileModel: observableRef });
  }
  load(model: ProfileModel): void {
    runInAction(() => (this.profileModel = model));
  }
}

/** A holder with a plain field that asks its views to redraw, as controllers may. */
class UpdatingProfile extends Controller implements UserAppBarProfile {
  profileModel: ProfileModel | undefined = undefined;
  showQrDialog = vi.fn<() => void>();
  load(model: ProfileModel): void {
    // Assigned before the update call, so a view that redraws in response finds the new model.
    this.profileModel = model;
    this.update();
  }
}

class Theme implements UserAppBarTheme {
  isDarkMode = false;
  /**
   * A mock around a working toggle: tests can count its calls or replace a single one, while by
   * default it really flips the flag. The flip happens in an action before the returned promise
   * resolves.
   */
  toggleThemeMode = vi.fn<() => Promise<void>>(async () => {
    runInAction(() => (this.isDarkMode = !this.isDarkMode));
  });
  constructor() {
    makeObservable(this, { isDarkMode: observable });
  }
}

/**
 * Gives undefined when the element is absent, so a test that expects an empty string also proves
 * the name element is there.
 */
const name = (container: HTMLElement) => container.querySelector('.custom-user-app-bar__name')?.textContent;
/**
 * Takes the attribute as written; the src property would give a resolved absolute address that
 * does not equal the asset path.
 */
const picture = (container: HTMLElement) =>
  container.querySelector('.custom-user-app-bar__picture img')?.getAttribute('src');
const themeSwitch = () => screen.getByRole('switch');

describe('CustomUserAppBar', () => {
  // Each case passes a factory, so the holder is built inside its own test. The bar is rendered
  // once and never rerendered by the test, so the loaded name and picture can appear only if the
  // bar itself notices the holder's change.
  it.each([
    ['observable', () => new ObservedProfile()],
    ['redrawing', () => new UpdatingProfile()],
  ])('follows an %s profile holder from empty to loaded', (_, holder) => {
    const profile = holder();
    const { container } = render(<CustomUserAppBar profile={profile} theme={new Theme()} />);
    expect(name(container)).toBe('');
    expect(picture(container)).toBe('assets/images/Profile-default.png');

    act(() =>
      profile.load(
        ProfileModel.fromJson({ username: 'alice88', profile_img_url: 'https://cdn.test/alice.jpg' }),
      ),
    );

    expect(name(container)).toBe('alice88');
    expect(picture(container)).toBe('https://cdn.test/alice.jpg');
  });

  it('greets in the member language and draws the logo animation', () => {
    translations.setTable('en', { hello: 'Hello,' });
    const { container } = render(<CustomUserAppBar profile={new ObservedProfile()} theme={new Theme()} />);
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(container.querySelector('img[src="assets/images/logo-VELTRA-landing.gif"]')).not.toBeNull();
  });

  it('opens the referral QR code', () => {
    const profile = new ObservedProfile();
    translations.setTable('en', { my_referral_id_qr_code: 'My referral QR code' });
    render(<CustomUserAppBar profile={profile} theme={new Theme()} />);
    // Finding the button by its translated name also checks that its accessible label comes from
    // the table.
    fireEvent.click(screen.getByRole('button', { name: 'My referral QR code' }));
    expect(profile.showQrDialog).toHaveBeenCalledTimes(1);
  });

  it('shows the icon of the new mode right after the switch is tapped', async () => {
    const theme = new Theme();
    render(<CustomUserAppBar profile={new ObservedProfile()} theme={theme} />);
    // Looks the image up again on each call, so it stays right if a redraw replaces the element.
    const icon = () => themeSwitch().querySelector('img')?.getAttribute('src');
    expect(icon()).toBe('assets/images/icon-mode-light.png');
    expect(themeSwitch().getAttribute('aria-checked')).toBe('false');

    // The awaited async act lets the toggle's promise settle and the redraw finish before the icon
    // is read.
    await act(async () => fireEvent.click(themeSwitch()));
    expect(theme.toggleThemeMode).toHaveBeenCalledTimes(1);
    expect(icon()).toBe('assets/images/icon-mode-dark.png');
    expect(themeSwitch().getAttribute('aria-checked')).toBe('true');

    await act(async () => fireEvent.click(themeSwitch()));
    expect(icon()).toBe('assets/images/icon-mode-light.png');
  });

  it('logs a theme switch that fails instead of leaving it unhandled', async () => {
    const log = new MemoryLogSink();
    // Replaces the getter, so whatever reads the sink from the logger during this test gets the
    // in-memory one.
    vi.spyOn(logger, 'sink', 'get').mockReturnValue(log);
    logger.enabled = true;
    const theme = new Theme();
    // Rejects one call in place of the default toggle, so the flag is never flipped and the switch
    // must still read as off at the end.
    theme.toggleThemeMode.mockRejectedValueOnce(new Error('preferences unavailable'));
    render(<CustomUserAppBar profile={new ObservedProfile()} theme={theme} />);

    await act(async () => fireEvent.click(themeSwitch()));

    // The entries are joined because the message may stand in any of them, next to other text.
    expect(log.entries.map((entry) => entry.text).join('\n')).toContain('preferences unavailable');
    expect(themeSwitch().getAttribute('aria-checked')).toBe('false');
  });
});
