import { makeObservable, observable, runInAction } from 'mobx';
import { DigitalStatementType } from '../../global/digital-statement-type';
import { StateController } from '../base/state-controller';

/** The statement screen: which of its two sub-pages, profit or referral bonus, is shown. */
export class DigitalStatementController extends StateController {
  digitalStatementType: DigitalStatementType = DigitalStatementType.PROFIT;

  constructor() {
    super();
    makeObservable(this, { digitalStatementType: observable });
  }

  /** The page index of the sub-page shown. */
  get pageIndex(): number {
    return this.digitalStatementType === DigitalStatementType.PROFIT ? 0 : 1;
  }

  setDigitalStatementType(type: DigitalStatementType): void {
    runInAction(() => {
      this.digitalStatementType = type;
    });
  }
}
