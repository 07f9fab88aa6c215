import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { AmountValidatorMixin } from '../../mixins/amount-validator-mixin';
import { WalletSelectionMixin } from '../../mixins/wallet-selection-mixin';
import { SelectOption } from '../../model/select-option';
import { WalletCodeArguments } from '../../routes/route-arguments';
import type { ResponseEntity } from '../../server/response-entity';
import { WalletService } from '../../service/wallet-service';
import { FormState } from '../../widgets/form-state';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { showMoneyActionSuccess } from './money-action-success';

/**
 * An amount moved out of the selected wallet into a wallet picked from the setting's list,
 * confirmed with the trading PIN. Nothing goes out for a setting not loaded for this wallet,
 * and one request at a time.
 */
export abstract class WalletMoveController extends AmountValidatorMixin(
  WalletSelectionMixin(StateController),
) {
  readonly walletService = new WalletService();
  readonly formKey = new FormState();
  readonly toWalletController = new TextEditingController();
  readonly amountController = new TextEditingController();
  selectedToWallet: SelectOption<number> | undefined = undefined;
  #sending = false;

  /**
   * @param settingFailure what the log says when the wallet's setting does not load
   */
  constructor(
    private readonly routeArguments: unknown,
    protected readonly settingFailure: string,
  ) {
    super();
    makeObservable(this, { selectedToWallet: observableRef });
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.initWalletSelection(args instanceof WalletCodeArguments ? args.walletTypeCode : undefined);
  }

  /** The wallets the setting lets the amount go to, in its order. */
  abstract get toWalletList(): SelectOption<number>[];

  /** Sends the move with the encrypted PIN; the answer decides whether it succeeded. */
  protected abstract sendMove(encryptedPin: string): Promise<ResponseEntity<unknown>>;

  /** A new setting starts on its first target wallet; call inside an action. */
  protected selectFirstToWallet(): void {
    const first = this.toWalletList[0];
    if (first) {
      this.selectedToWallet = first;
      this.toWalletController.setText(first.text ?? '');
    }
  }

  async onChangeToWallet(option: SelectOption): Promise<void> {
    runInAction(() => {
      this.selectedToWallet = new SelectOption({
        id: Number(option.id),
        text: option.text,
        code: option.code,
      });
      this.toWalletController.setText(option.text ?? '');
    });
  }

  protected reloadSettingLogged(): void {
    this.reloadWalletSetting().catch((error: unknown) => logger.e(this.settingFailure, error));
  }

  /** "confirm": the form, then the PIN. */
  protected confirm(): void {
    if (this.#sending || this.closed) return;
    if (!this.formKey.validate()) return;
    if (!this.isWalletSettingReady) {
      this.showErrorDialog(tr('wallet_setting_not_loaded'));
      this.reloadSettingLogged();
      return;
    }
    registry.find(AppController).showPinDialog((encryptedPin) => this.send(encryptedPin));
  }

  private async send(encryptedPin: string): Promise<void> {
    if (this.#sending || this.closed || !this.isWalletSettingReady) return;
    this.#sending = true;
    try {
      const entity = await this.sendMove(encryptedPin);
      if (this.closed || !this.checkEntity(entity)) return;
      showMoneyActionSuccess(() => this.leave());
    } finally {
      this.#sending = false;
    }
  }

  /** Set by the page: closes exactly this screen's route. */
  leave: () => void = () => appNavigator.back();
}
