import type { DigitalStatementGraphController } from '../controller/bot/digital-statement-graph-controller';
import type { DigitalStatementListingController } from '../controller/bot/digital-statement-listing-controller';
import type { Binding } from '../core/navigator';
import { registry, RegistryToken } from '../core/registry';

/** How the statement screen's controllers are made; its page's module hands them in when it loads. */
export interface DigitalStatementBuilders {
  profit(): DigitalStatementListingController;
  bonus(): DigitalStatementListingController;
  graph(): DigitalStatementGraphController;
}

let builders: DigitalStatementBuilders | undefined;

function loaded(): DigitalStatementBuilders {
  if (!builders) throw new Error('The digital statement screen was drawn before its module had loaded');
  return builders;
}

/**
 * The statement screen's binding: each listing is made at its first look-up (the bonus one when
 * its sub-page is first shown), and every sub-page gets a graph controller of its own.
 *
 * The route table comes with the first screen, so this file names the controllers by token
 * only; their code arrives with the screen, which is drawn, and looks them up, only after.
 */
export class DigitalStatementBinding implements Binding {
  static readonly profit = new RegistryToken<DigitalStatementListingController>(
    'DigitalStatementListingProfitController',
  );
  static readonly bonus = new RegistryToken<DigitalStatementListingController>(
    'DigitalStatementListingBonusController',
  );
  static readonly graph = new RegistryToken<DigitalStatementGraphController>(
    'DigitalStatementGraphController',
  );

  /** Called once by the screen's module as it is evaluated. */
  static provide(given: DigitalStatementBuilders): void {
    builders = given;
  }

  dependencies(): void {
    registry.lazyPut(DigitalStatementBinding.profit, () => loaded().profit());
    registry.lazyPut(DigitalStatementBinding.bonus, () => loaded().bonus());
    registry.create(DigitalStatementBinding.graph, () => loaded().graph());
  }
}
