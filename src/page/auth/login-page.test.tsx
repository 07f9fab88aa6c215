// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../controller/app-controller';
import { LanguageController } from '../../controller/language-controller';
import { appNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { LocalStorage } from '../../global/local-storage';
import { FakeBrightness } from '../../platform/brightness/fake-brightness';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { LoginPage } from './login-page';

// Each test starts from the login page in English. The stored `lang_id` is 'en' and storage
// finishes `init()` before the two controllers are created. Both translation tables are filled
// before anything is drawn.
beforeEach(async () => {
  // The spies sit on the prototype and come before `new AppController()`, so the instance made
  // below already has them.
  vi.spyOn(AppController.prototype, 'checkAppVersion').mockResolvedValue();
  vi.spyOn(AppController.prototype, 'onReady').mockImplementation(() => {});
  translations.reset();
  translations.setTable('en', { username: 'Username', login: 'Login', language: 'Language', done: 'Done' });
  translations.setTable('zh', { username: '用户名', login: '登录', language: '语言', done: '完成' });
  registry.put(await new LocalStorage(new FakePreferences({ lang_id: 'en' }), new FakeBrightness()).init());
  registry.put(new LanguageController());
  registry.put(new AppController());
  appNavigator.configure({ transitionMs: 0 });
  appNavigator.setRoutes([{ name: '/loginPage', page: () => <LoginPage /> }]);
  // The route is set before `NavigatorView` is rendered, so its first drawing already shows the
  // login page.
  act(() => {
    appNavigator.replaceAll('/loginPage');
  });
  render(<NavigatorView />);
});

// The tree is unmounted first, so no mounted component is left to react while the navigator,
// registry and translations are emptied.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
  translations.reset();
});

describe('LoginPage', () => {
  it.each([
    ['blanks, symbols and accents', 'ali ce_88é!', 'alice88'],
    ['letters other than ASCII', 'bob交易trader', 'bobtrader'],
  ])('keeps only ASCII letters and digits of a user name typed with %s', async (_case, typed, kept) => {
    const field = screen.getByRole('textbox', { name: 'Username' });
    // Typing goes key by key, as a user would do it. From 'ali ce_88é!' the blank, the underscore,
    // the accented letter and the exclamation mark go, leaving 'alice88'.
    await userEvent.type(field, typed);
    expect(field).toHaveProperty('value', kept);
  });

  it('switches every text of the screen to the language chosen in the picker', async () => {
    const change = vi
      .spyOn(LanguageController.prototype, 'changeLanguage')
      .mockImplementation(async (code) => translations.setLocale(code));

    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    await userEvent.click(screen.getByRole('option', { name: '简体中文' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));

    expect(change).toHaveBeenCalledWith('zh');
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '用户名' })).toBeTruthy();
  });
});
