import { logger } from '../../core/logger';
import { Strategy } from '../../global/strategy';
import type { BotMartingaleDataModel } from '../../model/bot-martingale-data-model';
import type { ResponseEntity } from '../../server/response-entity';
import { ListenedFocusNode } from '../../widgets/listened-focus-node';
import { MartingaleTradingController } from './martingale-trading-controller';

/**
 * Reverse martingale: the martingale's screen with its own data, which asks for the safety-order
 * count when the member leaves one of the two professional amount fields rather than at every
 * keystroke.
 */
export class ReverseMartingaleTradingController extends MartingaleTradingController {
  override readonly strategy = Strategy.MTD;
  readonly profFirstOrderAmtFocusNode = new ListenedFocusNode();
  readonly profAmountFocusNode = new ListenedFocusNode();
  readonly #removals: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    const onFocusChange = (hasFocus: boolean) => {
      if (hasFocus) return;
      this.calculateSafetyOrders().catch((error: unknown) =>
        logger.e('The safety orders could not be asked for', error),
      );
    };
    this.#removals.push(
      this.profFirstOrderAmtFocusNode.addListener(onFocusChange),
      this.profAmountFocusNode.addListener(onFocusChange),
    );
  }

  override onClose(): void | Promise<void> {
    for (const remove of this.#removals.splice(0)) remove();
    return super.onClose();
  }

  /** Same record as the martingale's, from its own address. */
  getReverseMartingaleData(): Promise<void> {
    return this.getMartingaleData();
  }

  protected override requestMartingaleData(
    cryptoPair: string,
  ): Promise<ResponseEntity<BotMartingaleDataModel>> {
    return this.botService.getBotReverseMartingaleData(cryptoPair);
  }
}
