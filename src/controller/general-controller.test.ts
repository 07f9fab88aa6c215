/*
 * Checks how the server's countries become picker options, and what remains when the request
 * fails. The service method is replaced by a spy that returns prepared entities, most of them
 * decoded from JSON by the real model code, so decoding, mapping, the stored countries and the
 * view state are tested together. Error messages end in a fake dialog, whose record shownDialogs
 * returns.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../core/navigator';
import { CountryModel } from '../model/country-model';
import type { SelectOption } from '../model/select-option';
import { decodeJson } from '../server/json-codec';
import { ResponseEntity } from '../server/response-entity';
import type { GeneralService } from '../service/general-service';
import { shownDialogs } from './base/fake-message-dialog';
import { ViewState } from './base/view-state';
import { GeneralController } from './general-controller';

// Vitest lifts this call above the imports, so modules loaded by them already get the fake. The
// factory imports the fake itself because it cannot rely on the file's own imports at that point.
vi.mock('../widgets/message-dialog', () => import('./base/fake-message-dialog'));

/**
 * The ids run 1, 7, 3, so options sorted by id would fail the order checks. Indonesia has no
 * prefix, and its id is written 7.0 but has to come out as 7.
 */
const COUNTRIES = `[
  {"id": 1, "code": "MY", "name": "Malaysia", "calling_no_prefix": "+60", "status": "A"},
  {"id": 7.0, "code": "ID", "name": "Indonesia"},
  {"id": 3, "code": "CN", "name": "China", "calling_no_prefix": "+86"}
]`;

function answer(json: string): ResponseEntity<CountryModel> {
  return ResponseEntity.fromJson(decodeJson(json), { fromJsonT: (item) => CountryModel.fromJson(item) });
}

/**
 * A function, like the refusal below, so that each use decodes a new entity and tests share no
 * object.
 */
const countries = () => answer(`{"rst": "1", "msg": "Success", "data": ${COUNTRIES}}`);
const refusal = () => answer('{"rst": "0", "msg": "Service unavailable", "data": null}');

/**
 * Reduces each option to the four compared fields, so the expected rows can be plain objects.
 */
const fields = (options: SelectOption<number>[]) =>
  options.map(({ id, text, code, subText }) => ({ id, text, code, subText }));

let controller: GeneralController;
let getCountryList: MockInstance<GeneralService['getCountryList']>;

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/signupPage', page: () => null }]);
  appNavigator.replaceAll('/signupPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  controller = new GeneralController();
  // The spy sits on this controller's own service, so it has to follow the construction. Until a
  // test sets a result it calls the real method, which is why each test sets one first.
  getCountryList = vi.spyOn(controller.generalService, 'getCountryList');
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
});

describe('option lists', () => {
  it.each([
    [
      'countryList',
      (c: GeneralController) => c.countryList(),
      [
        { id: 1, text: 'Malaysia', code: 'MY', subText: undefined },
        { id: 7, text: 'Indonesia', code: 'ID', subText: undefined },
        { id: 3, text: 'China', code: 'CN', subText: undefined },
      ],
    ],
    [
      'mobilePrefixList',
      (c: GeneralController) => c.mobilePrefixList(),
      [
        { id: 1, text: '+60', code: 'MY', subText: 'Malaysia' },
        // A country the server sends without a prefix still gets its option, without text.
        { id: 7, text: undefined, code: 'ID', subText: 'Indonesia' },
        { id: 3, text: '+86', code: 'CN', subText: 'China' },
      ],
    ],
  ])('%s gives one option per country in the server order', async (_, list, expected) => {
    getCountryList.mockResolvedValue(countries());

    expect(fields(await list(controller))).toEqual(expected);

    // Besides returning options, each list call stores the fetched countries, in the same order.
    expect(controller.countryModelList.map((country) => country.code)).toEqual(['MY', 'ID', 'CN']);
    expect(controller.viewState).toBe(ViewState.idle);
    expect(shownDialogs()).toHaveLength(0);
  });

  it('asks the server again for each list and keeps only the latest fetch', async () => {
    // A success followed by a refusal: the stored countries must go from three to none, because
    // fetchCountries also stores the empty list of a failed request.
    getCountryList.mockResolvedValueOnce(countries()).mockResolvedValueOnce(refusal());

    await controller.countryList();
    expect(controller.countryModelList).toHaveLength(3);
    await controller.mobilePrefixList();

    expect(getCountryList).toHaveBeenCalledTimes(2);
    expect(controller.countryModelList).toEqual([]);
  });

  it.each([
    ['countryList', (c: GeneralController) => c.countryList()],
    ['mobilePrefixList', (c: GeneralController) => c.mobilePrefixList()],
  ])('%s of a refused request is empty and the member sees the message', async (_, list) => {
    getCountryList.mockResolvedValue(refusal());

    // A refused request does not reject. The caller gets an empty list, and only the view state
    // and the dialog tell it apart from a server without countries.
    expect(await list(controller)).toEqual([]);

    expect(controller.viewState).toBe(ViewState.error);
    expect(shownDialogs().map((dialog) => dialog.props)).toEqual([
      expect.objectContaining({ message: 'Service unavailable', isError: true }),
    ]);
  });

  it('offers nothing, and shows the transport message, when the server cannot be reached', async () => {
    // An entity built from a message alone stands for a call that got no envelope. The message has
    // to reach the dialog unchanged.
    getCountryList.mockResolvedValue(new ResponseEntity<CountryModel>('connection_error'));

    expect(await controller.getCountryList()).toEqual([]);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['connection_error']);
  });
});
