/*
 * Serves a paged list of FAQ entries for a single set. The set is picked once from the route's
 * arguments in onInit, and the page requests made through the base list controller then carry it
 * to the service.
 */
import { FaqType } from '../../global/faq-type';
import type { Route } from '../../core/navigator';
import type { FaqModel, FaqModelCurrentPageItems } from '../../model/faq-model';
import { FaqArguments } from '../../routes/route-arguments';
import type { ResponseEntity } from '../../server/response-entity';
import { GeneralService } from '../../service/general-service';
import { ReportListController } from '../base/report-list-controller';

/** One FAQ set, page by page; the home set unless the route names another side. */
export class FaqController extends ReportListController<FaqModelCurrentPageItems, FaqModel> {
  readonly generalService = new GeneralService();
  faqType = FaqType.MAIN;
  readonly #route: Route | undefined;

  constructor(route?: Route) {
    super();
    this.#route = route;
  }

  override onInit(): void {
    super.onInit();
    const args = this.#route?.arguments;
    // A missing route, or arguments of another class, fails this check and leaves FaqType.MAIN in
    // place.
    if (args instanceof FaqArguments) this.faqType = args.faqType;
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<FaqModel>> {
    // The set is read at each request, so changing faqType between pages would mix two sets in one
    // list.
    return this.generalService.getFaq(pageNum, this.faqType);
  }
}
