import type { ReferralType } from '../global/referral-type';

// The argument records that routes are opened with. A screen reads its record from its route
// and checks it with `instanceof`, so a missing or foreign record gives the screen's default.

import type { ApiManagementModuleCode } from '../global/api-management-module-code';
import type { LeaderboardModelEvents } from '../model/leaderboard-model';
import { FaqType } from '../global/faq-type';
import { TutorialType } from '../global/tutorial-type';
import type { TutorialItemModel } from '../model/tutorial-item-model';

/** What "/webviewPage" shows: a web address or an HTML text, under a title. */
export class WebviewArguments {
  /** The app bar's title, already translated. */
  readonly title: string;
  /** An address with a scheme, or an HTML text. */
  readonly url: string;
  /** The app bar shows the server clock under the title. */
  readonly showServerTime: boolean;

  constructor({
    title = '',
    url = '',
    showServerTime = false,
  }: { title?: string; url?: string; showServerTime?: boolean } = {}) {
    this.title = title;
    this.url = url;
    this.showServerTime = showServerTime;
  }
}

/** The document that "/googleDocViewerPage" or "/pdfViewerPage" shows. */
export class FileViewerArguments {
  /** The document's address, or a path. */
  readonly url: string;

  constructor({ url = '' }: { url?: string } = {}) {
    this.url = url;
  }
}

/** The ranking events "/packageLeaderboardPage" shows, as the hub's card had them. */
export class PackageLeaderboardArguments {
  readonly events: readonly LeaderboardModelEvents[];

  constructor({ events = [] }: { events?: readonly LeaderboardModelEvents[] } = {}) {
    this.events = events;
  }
}

/** The wallet a wallet screen opens on: its "ewallet_type_code"; none lets the screen choose. */
export class WalletCodeArguments {
  readonly walletTypeCode: string | undefined;

  constructor({ walletTypeCode }: { walletTypeCode?: string } = {}) {
    this.walletTypeCode = walletTypeCode;
  }
}

/** The pool that "/tradingPoolReportPage" reports on: a package tier, "" for a tier without code. */
export class TradingPoolReportArguments {
  readonly tier: string;

  constructor({ tier = '' }: { tier?: string } = {}) {
    this.tier = tier;
  }
}

/** The side of the network that "/referralPage" shows; none shows the package side. */
export class ReferralArguments {
  readonly type: ReferralType | undefined;

  constructor({ type }: { type?: ReferralType } = {}) {
    this.type = type;
  }
}

/** The side whose tutorial menu "/tutorialPage" shows. */
export class TutorialArguments {
  readonly tutorialType: TutorialType;

  constructor({ tutorialType = TutorialType.MAIN }: { tutorialType?: TutorialType } = {}) {
    this.tutorialType = tutorialType;
  }
}

/** The tutorial video "/tutorialDetailPage" plays. */
export class TutorialDetailArguments {
  readonly item: TutorialItemModel;

  constructor({ item }: { item: TutorialItemModel }) {
    this.item = item;
  }
}

/** Whom "/signupCompletePage" welcomes: the new member's user name. */
export class SignUpCompleteArguments {
  readonly username: string;

  constructor({ username = '' }: { username?: string } = {}) {
    this.username = username;
  }
}

/** The exchange account whose keys "/apiManagementFillBNPage" or "/apiManagementFillKCPage" edits. */
export class ApiManagementFillArguments {
  readonly module: ApiManagementModuleCode;

  constructor(module: ApiManagementModuleCode) {
    this.module = module;
  }
}

/** Opens "/buyTopupPackagePage" as a top-up: any such record does, whatever its flag holds. */
export class TopupArguments {
  readonly topup: boolean;

  constructor({ topup = true }: { topup?: boolean } = {}) {
    this.topup = topup;
  }
}

/** The FAQ set "/faqPage" lists. */
export class FaqArguments {
  readonly faqType: FaqType;

  constructor({ faqType = FaqType.MAIN }: { faqType?: FaqType } = {}) {
    this.faqType = faqType;
  }
}

/** The ticket whose conversation "/ticketDetailsPage" shows. */
export class TicketCodeArguments {
  readonly ticketCode: string;

  constructor({ ticketCode = '' }: { ticketCode?: string } = {}) {
    this.ticketCode = ticketCode;
  }
}
