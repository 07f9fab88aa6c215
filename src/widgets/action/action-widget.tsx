import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppController } from '../../controller/app-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { useFind } from '../../core/use-find';
import { TextStyles } from '../../res/text-styles';
import { LoadAssetImage } from '../load-asset-image';
import { ActionArguments } from './action-arguments';
import { BOT_DEPOSIT_OPENER, BOT_STATUS_CHECK } from './action-guards';
import type { ActionType } from './action-type';
import { ActionGuard, ActionTypeExt } from './action-type-ext';
import './action-widget.css';

const LABEL_STYLE = TextStyles.displayLarge({ fontSize: 12 });

/** The icon asset of a shortcut: themed in the hubs' grid, plain on the wallet tab. */
export function actionIconName(type: ActionType, isGrid: boolean, isDarkMode: boolean): string {
  const { icon } = ActionTypeExt.info(type);
  return isGrid ? `icon-m-${icon}-${isDarkMode ? 'dark' : 'light'}` : `icon-${icon}`;
}

/**
 * Whether the shortcut's screen is in this build, with what it needs to open: its route, the
 * arguments its screen reads, and the bot check or sheet it goes through.
 */
export function isActionAvailable(type: ActionType): boolean {
  const { route, guard } = ActionTypeExt.info(type);
  if (guard === ActionGuard.botDepositDialog) return registry.isRegistered(BOT_DEPOSIT_OPENER);
  if (route === undefined || !appNavigator.hasRoute(route)) return false;
  if (guard === ActionGuard.botStatus && !registry.isRegistered(BOT_STATUS_CHECK)) return false;
  return ActionArguments.has(type);
}

function open(type: ActionType): void {
  const { route } = ActionTypeExt.info(type);
  if (route === undefined) return;
  void appNavigator.push(route, { arguments: ActionArguments.build(type) });
}

/** What a tap on the shortcut does: its screen, behind the trading PIN or the bot check, or a sheet. */
export async function actionOnTap(type: ActionType): Promise<void> {
  switch (ActionTypeExt.info(type).guard) {
    case ActionGuard.tradingPin: {
      const app = registry.find(AppController);
      app.showPinDialog(async (pin) => {
        if (await app.isSecondaryPinValid(pin)) open(type);
      });
      return;
    }
    case ActionGuard.botStatus:
      if (await registry.find(BOT_STATUS_CHECK).checkBotStatus()) open(type);
      return;
    case ActionGuard.botDepositDialog:
      registry.find(BOT_DEPOSIT_OPENER).open();
      return;
    case ActionGuard.none:
      open(type);
  }
}

export interface ActionWidgetProps {
  type: ActionType;
  /** The hubs' grid look; false for the wallet tab's plain one. */
  isGrid: boolean;
}

/** A shortcut tile: its icon over its label. */
export const ActionWidget = observer(function ActionWidget({ type, isGrid }: ActionWidgetProps) {
  const app = useFind(AppController);
  // A screen opens once per tap however fast the member taps: the PIN sheet guards itself, a
  // route push and the bot check are held here until they have settled.
  const busy = useRef(false);
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    actionOnTap(type)
      .catch((error: unknown) => logger.e(`The shortcut ${type} failed`, error))
      .finally(() => {
        setTimeout(() => {
          busy.current = false;
        }, 400);
      });
  };
  const label = tr(ActionTypeExt.info(type).label);
  return (
    <button type="button" className="action-widget" data-action={type} onClick={tap}>
      <LoadAssetImage name={actionIconName(type, isGrid, app.isDarkMode)} width={35} height={35} />
      <span
        className={`${TextStyles.classOf(LABEL_STYLE)} action-widget__label`}
        style={TextStyles.cssOf(LABEL_STYLE)}
      >
        {label}
      </span>
    </button>
  );
});
