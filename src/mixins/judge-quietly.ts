import type { StateController } from '../controller/base/state-controller';
import type { ResponseEntity } from '../server/response-entity';

/**
 * `checkEntity` for a load that runs beside the host's own list: the member hears of a failure
 * (a 401 still signs him out), but the host's view state is left alone, so a banner answer
 * neither ends the list's spinner early nor puts the list in the error view.
 */
export function judgeQuietly(host: StateController, entity: ResponseEntity<unknown>): boolean {
  host.stopLoading();
  if (entity.success) return true;
  host.handleError(entity);
  return false;
}
