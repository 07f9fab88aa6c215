import { registry } from '../../core/registry';
import type { ResponseEntity } from '../../server/response-entity';
import { FormState } from '../../widgets/form-state';
import { AppController } from '../app-controller';
import { StateController } from './state-controller';
import { showSuccessDialog } from './success-dialog';

type PinRequest = (pin: string) => Promise<ResponseEntity<unknown>>;

/**
 * A form sent once the trading PIN confirms it: one request at a time, and a "success" dialog
 * that only its button closes before what follows the change runs.
 */
export abstract class PinSubmitController extends StateController {
  readonly formKey = new FormState();
  #sending = false;

  /**
   * `prepare` runs once the form is valid: it returns the request to confirm, or nothing when
   * it stopped the submit itself (with its own message).
   */
  protected submitWithPin(prepare: () => PinRequest | undefined, after: () => Promise<void>): void {
    if (this.#sending || this.closed) return;
    if (!this.formKey.validate()) return;
    const request = prepare();
    if (request === undefined) return;
    registry.find(AppController).showPinDialog((pin) => this.#send(request, after, pin));
  }

  async #send(request: PinRequest, after: () => Promise<void>, pin: string): Promise<void> {
    if (this.#sending || this.closed) return;
    this.#sending = true;
    try {
      this.showLoading();
      const entity = await request(pin);
      if (this.closed || !this.checkEntity(entity)) return;
      // Held until the dialog is closed: nothing can be sent again under it.
      await showSuccessDialog(() => void after());
    } finally {
      this.#sending = false;
    }
  }
}
