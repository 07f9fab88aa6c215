import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../core/registry';
import type { ProfileModel } from '../model/profile-model';
import { StateController } from './base/state-controller';
import { ProfileController } from './profile-controller';

/** The tabs of the QR sheet. */
export enum QrTab {
  REFERRAL = 'REFERRAL',
}

/** The referral QR sheet's state; everything it shows comes from the member's loaded profile. */
export class TopSheetQrController extends StateController {
  selectedTab: QrTab = QrTab.REFERRAL;

  constructor() {
    super();
    makeObservable(this, { selectedTab: observable });
  }

  get profileModel(): ProfileModel | undefined {
    return registry.find(ProfileController).profileModel;
  }

  /** The member's referral code, shown under the QR code. */
  get invitationCode(): string {
    return this.profileModel?.referralCode ?? '';
  }

  /** The invitation link the QR code encodes. */
  get qrInfo(): string {
    return this.profileModel?.invitationInfo ?? '';
  }

  /** The server-made invitation text handed to the share sheet. */
  get shareButtonInfo(): string {
    return this.profileModel?.shareButtonInfo ?? '';
  }

  onSelectTab(): void {
    runInAction(() => {
      this.selectedTab = QrTab.REFERRAL;
    });
  }
}
