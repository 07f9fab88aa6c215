import { makeObservable, observableRef, runInAction } from 'mobx';
import type { CountryModel } from '../model/country-model';
import { SelectOption } from '../model/select-option';
import { GeneralService } from '../service/general-service';
import { StateController } from './base/state-controller';

/**
 * The country and calling-prefix options of the sign-up and profile pickers. Every call asks
 * the server again: the lists are short, and a picker opened later should offer what the
 * server offers then.
 */
export class GeneralController extends StateController {
  readonly generalService = new GeneralService();
  /** The countries of the latest fetch. */
  countryModelList: readonly CountryModel[] = [];

  constructor() {
    super();
    makeObservable(this, { countryModelList: observableRef });
  }

  /** The server's countries; empty when the request failed, whose message the member then sees. */
  async getCountryList(): Promise<CountryModel[]> {
    const entity = await this.generalService.getCountryList();
    this.checkEntity(entity);
    return entity.dataList;
  }

  /** One option per country, in the server's order: the name shown, the code as value. */
  async countryList(): Promise<SelectOption<number>[]> {
    const countries = await this.fetchCountries();
    return countries.map(
      (country) => new SelectOption({ id: country.id, text: country.name, code: country.code }),
    );
  }

  /** One option per country, in the server's order: the calling prefix shown, the name beside it. */
  async mobilePrefixList(): Promise<SelectOption<number>[]> {
    const countries = await this.fetchCountries();
    return countries.map(
      (country) =>
        new SelectOption({
          id: country.id,
          text: country.callingNoPrefix,
          code: country.code,
          subText: country.name,
        }),
    );
  }

  private async fetchCountries(): Promise<CountryModel[]> {
    const countries = await this.getCountryList();
    runInAction(() => {
      this.countryModelList = countries;
    });
    return countries;
  }
}
