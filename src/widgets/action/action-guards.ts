import { RegistryToken } from '../../core/registry';

/**
 * The bot entry checks (terms signed, exchange keys registered) that the strategy shortcuts pass
 * before their screen opens. The bot hub's controller registers itself under this token; until
 * one is registered, the shortcuts that need it stay out of the grids.
 */
export interface BotStatusCheck {
  /** True to go on; otherwise it has told the member what is missing. */
  checkBotStatus(): boolean | Promise<boolean>;
}

export const BOT_STATUS_CHECK = new RegistryToken<BotStatusCheck>('BotStatusCheck');

/** Opens the bot deposit sheet over the current screen; registered by the bot deposit's owner. */
export type BotDepositOpener = () => void;

export const BOT_DEPOSIT_OPENER = new RegistryToken<{ open: BotDepositOpener }>('BotDepositOpener');

/**
 * Opens the bot membership purchase over the current screen; registered by the purchase's owner.
 * Until one is, the strategy list's membership check and "subscribe" only tell.
 */
export const BOT_MEMBERSHIP_OPENER = new RegistryToken<{ open: () => void }>('BotMembershipOpener');
