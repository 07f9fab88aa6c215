/*
 * Lists the member's wallets in two parts divided by a line: a fixed list on top, and below it the
 * wallets of one group picked with a pair of buttons. Both lists come from the wallet controller,
 * the first asked for without a type and the second with the chosen group. The choice is local
 * state, so it is lost when the widget unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { WalletController } from '../../controller/wallet-controller';
import { tr } from '../../core/translations';
import { useFind } from '../../core/use-find';
import { Colours } from '../../res/colours';
import { CustomDivider } from '../custom-divider';
import { MyWalletWidget } from './my-wallet-widget';
import './my-wallet-list-widget.css';

/**
 * These names serve both as the type passed to the controller and as the visible button label, and
 * their order sets the order of the buttons.
 */
const GROUPS = ['A', 'B'] as const;

/** The wallets without a group, then those of the group chosen by the switch ("A" first). */
export const MyWalletListWidget = observer(function MyWalletListWidget() {
  const wallets = useFind(WalletController);
  const [groupIndex, setGroupIndex] = useState(0);
  const group = GROUPS[groupIndex];
  // The list keys add the index to the type code, because a code may be missing: two such wallets
  // get "-0" and "-1" instead of the same key.
  return (
    <div className="my-wallet-list">
      <div role="list" aria-label={tr('my_wallet')}>
        {wallets.eWalletListByType().map((wallet, index) => (
          <div role="listitem" key={`${wallet.ewalletTypeCode ?? ''}-${index}`}>
            <MyWalletWidget wallet={wallet} />
          </div>
        ))}
      </div>
      <CustomDivider thickness={5} color={Colours.isDarkMode ? 0xff2b3339 : 0xffd9e5ed} />
      <div className="my-wallet-list__switch" role="group" aria-label={tr('type')}>
        {GROUPS.map((name, index) => (
          <button
            key={name}
            type="button"
            aria-pressed={index === groupIndex}
            className={
              index === groupIndex
                ? 'my-wallet-list__segment my-wallet-list__segment--selected'
                : 'my-wallet-list__segment'
            }
            onClick={() => setGroupIndex(index)}
          >
            {`${tr('type')} ${name}`}
          </button>
        ))}
      </div>
      <div>
        <div role="list" aria-label={`${tr('type')} ${group}`}>
          {wallets.eWalletListByType({ type: group }).map((wallet, index) => (
            <div role="listitem" key={`${wallet.ewalletTypeCode ?? ''}-${index}`}>
              <MyWalletWidget wallet={wallet} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
