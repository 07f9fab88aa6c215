// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Controller } from './controller';
import { ManualFrameScheduler } from './frame-scheduler';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { Registry } from './registry';
import { useFind } from './use-find';

class WalletController extends Controller {
  balance = '0';
  /** Not observable: the view learns of changes through `update()`. */
  note = 'none';

  constructor() {
    super();
    // Called after `super()`, once the class fields have been initialised. `note` is left out on
    // purpose, so writing it alone redraws nothing.
    makeObservable(this, { balance: observable, setBalance: action });
  }

  setBalance(balance: string) {
    this.balance = balance;
  }
}

const WalletView = observer(function WalletView() {
  const wallet = useFind(WalletController);
  // Reading `version` during render subscribes the view to `update()`; without this line a change
  // of `note` would not show.
  void wallet.version;
  return <p>{`balance ${wallet.balance}, note ${wallet.note}`}</p>;
});

let registry: Registry;
let navigator: Navigator;

beforeEach(() => {
  // Each test gets its own registry and navigator, so nothing registered here reaches the app-wide
  // ones.
  registry = new Registry({ frames: new ManualFrameScheduler() });
  navigator = new Navigator({
    registry,
    routes: [
      { name: '/loginPage', page: () => 'login' },
      {
        name: '/walletPage',
        binding: { dependencies: () => void registry.put(new WalletController()) },
        page: () => <WalletView />,
      },
    ],
  });
  // A page has to lie below the wallet, so that `back()` later has somewhere to return to.
  navigator.replaceAll('/loginPage');
});

afterEach(() => cleanup());

it('redraws its views on observable changes and on update(), and is closed with its route', () => {
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push('/walletPage'));
  const wallet = registry.find(WalletController);
  expect(screen.getByText('balance 0, note none')).toBeTruthy();

  act(() => wallet.setBalance('12.5'));
  expect(screen.getByText('balance 12.5, note none')).toBeTruthy();

  // A plain write, which the view does not notice; the `update()` after it raises `version` and
  // brings the new note on screen.
  wallet.note = 'fresh';
  act(() => wallet.update());
  expect(screen.getByText('balance 12.5, note fresh')).toBeTruthy();

  expect(wallet.closed).toBe(false);
  // The controller was registered by the route's binding, so leaving the route also removes it
  // from the registry, and `closed` turns true.
  act(() => void navigator.back());
  expect(wallet.closed).toBe(true);
});
