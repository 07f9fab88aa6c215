/*
 * Runs GeneralController against a sandbox on free ports and compares its country pickers with the
 * JSON fixture read from disk. One client serves the whole file, while the journal, overlay host,
 * navigator and controller are set up anew before each test, so counts start from zero. A call
 * goes from the controller through the request pipeline to the sandbox, and the checks then read
 * the returned options, the journal and the fake overlay and dialogs.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownDialogs } from '../../src/controller/base/fake-message-dialog';
import { GeneralController } from '../../src/controller/general-controller';
import { MemoryLogSink, logger } from '../../src/core/logger';
import { appNavigator } from '../../src/core/navigator';
import type { SelectOption } from '../../src/model/select-option';
import { startContract, type ContractClient } from './contract-client';

// Vitest hoists this call above the imports, so the controller loads with the fake dialog module,
// the same one shownDialogs() reads from.
vi.mock('../../src/widgets/message-dialog', () => import('../../src/controller/base/fake-message-dialog'));

interface FixtureCountry {
  id: number;
  code: string;
  name: string;
  /**
   * Optional, and mobilePrefixList is expected to use it as the option text, with the country name
   * moving to subText.
   */
  calling_no_prefix?: string;
}

const FIXTURE: FixtureCountry[] = JSON.parse(
  readFileSync(new URL('../fixtures/general/countries.json', import.meta.url), 'utf8'),
);

let client: ContractClient;
let overlay: FakeLoadingOverlayHost;
let controller: GeneralController;

beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
beforeEach(async () => {
  // This also drops the stored token, and no login follows, so the country list is asked for
  // signed out.
  await client.reset();
  overlay = new FakeLoadingOverlayHost();
  DevicePorts.install({ loadingOverlayHost: overlay });
  appNavigator.setRoutes([{ name: '/signupPage', page: () => null }]);
  appNavigator.replaceAll('/signupPage');
  appNavigator.attach();
  // The traffic log of a development build would only bury the test output.
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  // A new controller for each test keeps countryModelList from carrying over between them.
  controller = new GeneralController();
});
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
});

const countryRequests = () => client.sandbox.journal.requests({ path: '/api/app/v1/country/list' });
/**
 * Cuts the options down to the four compared fields, so anything else an option carries cannot
 * fail the comparison.
 */
const fields = (options: SelectOption<number>[]) =>
  options.map(({ id, text, code, subText }) => ({ id, text, code, subText }));

type Option = ReturnType<typeof fields>[number];

describe('GeneralController against the stand-in', () => {
  it.each<
    [string, (c: GeneralController) => Promise<SelectOption<number>[]>, (country: FixtureCountry) => Option]
  >([
    [
      'countryList',
      (c: GeneralController) => c.countryList(),
      (country: FixtureCountry) => ({
        id: country.id,
        text: country.name,
        code: country.code,
        subText: undefined,
      }),
    ],
    [
      'mobilePrefixList',
      (c: GeneralController) => c.mobilePrefixList(),
      (country: FixtureCountry) => ({
        id: country.id,
        text: country.calling_no_prefix,
        code: country.code,
        subText: country.name,
      }),
    ],
  ])('%s offers every country the server lists, in its order', async (_, list, expected) => {
    const options = await list(controller);

    expect(fields(options)).toEqual(FIXTURE.map(expected));
    expect(controller.countryModelList).toHaveLength(FIXTURE.length);
    const [request] = countryRequests();
    expect(request).toMatchObject({ server: 'v1', method: 'GET', query: {} });
    // The overlay went up for the request and is gone once the answer is judged.
    expect(overlay.closes).toBe(1);
    expect(overlay.overlays).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });

  it('fetches the list again for every picker that asks', async () => {
    await controller.countryList();
    await controller.mobilePrefixList();
    await controller.countryList();

    // Three calls must leave three journal entries; an answer reused between the two pickers would
    // lower the count.
    expect(countryRequests()).toHaveLength(3);
  });
});
