// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { translations } from '../core/translations';
import { CustomAppBar, type CustomAppBarProps } from './custom-app-bar';

afterEach(() => {
  cleanup();
  // The navigator and the translations are shared by the whole module, so each test has to hand
  // them back empty. The pages are unmounted first, which leaves no view to redraw on the reset.
  act(() => appNavigator.reset());
  translations.reset();
});

const heading = () => screen.getByRole('heading');
const backIcon = (container: HTMLElement) =>
  container.querySelector('.custom-app-bar__back img')?.getAttribute('src');

describe('CustomAppBar', () => {
  // Each row gives keepWhite, the expected icon and the title's inline colour. Only a strict true
  // turns the header white, so undefined and null must give the same result.
  it.each<[string, CustomAppBarProps['keepWhite'], string, string]>([
    ['white', true, 'assets/images/icon-backward-white.png', 'rgb(255, 255, 255)'],
    ['in the theme colour by default', undefined, 'assets/images/icon-backward-blue.png', ''],
    ['in the theme colour for a null keepWhite', null, 'assets/images/icon-backward-blue.png', ''],
  ])('draws title and back icon %s', (_, keepWhite, icon, titleColour) => {
    const { container } = render(<CustomAppBar title="Wallet" keepWhite={keepWhite} />);
    expect(backIcon(container)).toBe(icon);
    const title = heading().firstElementChild as HTMLElement;
    expect(title.textContent).toBe('Wallet');
    // An empty string means that no inline colour was set, which leaves the title's colour to the
    // style sheet.
    expect(title.style.color).toBe(titleColour);
    expect(title.style.fontSize).toBe('18px');
  });

  it('without title or back button leaves an empty centre and no left layer', () => {
    const { container } = render(<CustomAppBar hasBack={false} />);
    expect(heading().textContent).toBe('');
    // With hasBack false the whole left layer is left out, not just hidden, so no button can be
    // found by its role.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.custom-app-bar__left')).toBeNull();
  });

  // Colours are written as alpha, red, green, blue: 0xff0797be is opaque with 07 = 7, 97 = 151 and
  // be = 190. The default is expected as a colour with alpha 0, not as a missing style.
  it.each([
    ['fills nothing by default', undefined, 'rgba(0, 0, 0, 0)'],
    ['fills a given colour', 0xff0797be, 'rgb(7, 151, 190)'],
  ])('%s behind the header', (_, backgroundColor, css) => {
    const { container } = render(<CustomAppBar title="Deposit" backgroundColor={backgroundColor} />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(css);
  });

  it('shows the actions at the right end', () => {
    render(<CustomAppBar title="History" actionWidget={<button type="button">Filter</button>} />);
    expect(screen.getByRole('button', { name: 'Filter' }).closest('.custom-app-bar__right')).not.toBeNull();
  });

  it.each([
    ['is left out unless asked for', false, false, null],
    ['is drawn under the title', true, false, 'clock light'],
    ['is drawn white on a coloured header', true, true, 'clock white'],
  ])('the server clock line %s', (_, showServerTime, keepWhite, expected) => {
    const serverTime = vi.fn<(white: boolean) => ReactNode>((white) => (
      <p>{white ? 'clock white' : 'clock light'}</p>
    ));
    render(
      <CustomAppBar
        title="Bot"
        showServerTime={showServerTime}
        keepWhite={keepWhite}
        serverTime={serverTime}
      />,
    );
    // The pattern matches either variant, and a line that is not drawn gives null, as the first
    // row expects.
    expect(screen.queryByText(/^clock/)?.textContent ?? null).toBe(expected);
    // Nothing is drawn for a line that is not shown.
    expect(serverTime.mock.calls.length > 0).toBe(showServerTime);
  });

  it('names the back button in the member language', () => {
    // The table is filled before rendering, because the button's label is looked up while the
    // header draws.
    translations.setTable('en', { back: 'Back' });
    render(<CustomAppBar title="Wallet" />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

/** With the slide-out on, so the page and its button are still there for a second tap. */
const openWalletDetail = () => {
  appNavigator.setRoutes([
    { name: '/landingPage', page: () => <p>landing</p> },
    { name: '/walletPage', page: () => <CustomAppBar title="Wallet" /> },
    { name: '/walletDetailPage', page: () => <CustomAppBar title="Wallet detail" /> },
  ]);
  // The landing page becomes the bottom of the stack before the view is drawn. The two pushes then
  // happen with the view mounted, hence the act around them.
  appNavigator.replaceAll('/landingPage');
  render(<NavigatorView />);
  act(() => {
    appNavigator.push('/walletPage');
    appNavigator.push('/walletDetailPage');
  });
};
const names = () => appNavigator.stack.map((route) => route.name);
/**
 * Several pages can be in the document at once, each with its own back button, so the button is
 * found through the header that holds the given title.
 */
const backOf = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('header')!.querySelector('button')!;

describe('the back button', () => {
  it('goes back one page', () => {
    openWalletDetail();
    fireEvent.click(backOf('Wallet detail'));
    expect(names()).toEqual(['/landingPage', '/walletPage']);
  });

  it('goes back only one page when tapped twice in a row', () => {
    openWalletDetail();
    // The button is looked up once and kept, so both taps land on the same page's button even
    // though the first one has already taken that page off the stack.
    const back = backOf('Wallet detail');
    fireEvent.click(back);
    fireEvent.click(back);
    // Each tap closes the route its header belongs to. Going back from whatever is on top would
    // make the second tap remove the wallet page too, leaving only the landing page.
    expect(names()).toEqual(['/landingPage', '/walletPage']);
  });
});
