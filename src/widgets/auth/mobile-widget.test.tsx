// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServerRepository, failAnswer, okAnswer } from '../../controller/fake-server-repository';
import { GeneralController } from '../../controller/general-controller';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { TextEditingController } from '../text-editing-controller';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { MobileWidget } from './mobile-widget';

// Vitest hoists this call above the imports, so every module loaded for the widget gets the fake
// message dialog, and the failure test can look for its route on the navigator's stack.
vi.mock('../message-dialog', () => import('../../controller/base/fake-message-dialog'));

/**
 * Builds one row in the shape the country list answer uses; the calling prefix carries its plus
 * sign, which the tests then expect in the prefix text.
 */
const country = (id: number, code: string, name: string, prefix: string) => ({
  id,
  code,
  name,
  calling_no_prefix: prefix,
});
/**
 * The order matters: Malaysia comes first, so +60 is the prefix expected to be preselected.
 */
const TWO = okAnswer(
  JSON.stringify([country(1, 'MY', 'Malaysia', '+60'), country(2, 'SG', 'Singapore', '+65')]),
);
/**
 * A list of one leaves nothing to pick, which is the case where a tap reloads.
 */
const ONE = okAnswer(JSON.stringify([country(2, 'SG', 'Singapore', '+65')]));

let api: FakeServerRepository;
let prefix: TextEditingController;
let number: TextEditingController;

/**
 * The answer is registered before the widget is mounted, because the widget asks for its countries
 * as soon as its mount effect runs. Fresh text controllers for each mount keep one test's text out
 * of the next.
 */
function mount(answer: string) {
  api.reply('country/list', answer);
  prefix = new TextEditingController();
  number = new TextEditingController();
  mountPage(<MobileWidget label="Mobile" prefixController={prefix} numberController={number} />);
}

/**
 * The name looked up is the translation key itself, so these tests rely on tr giving the key back.
 */
const prefixField = () => screen.getByRole('combobox', { name: 'mobile_prefix' });
/**
 * Counting requests is how the tests tell a reload from a picker that opens on the list already
 * held.
 */
const loads = () => api.callsTo('country/list').length;

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  // The fake is filed under the abstract class with the tag v1, so a lookup has to use that same
  // pair to reach it.
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(new GeneralController());
});

afterEach(() => {
  // The page goes before the registry is emptied, so no mounted widget is left while its
  // registrations disappear.
  unmountPage();
  registry.reset();
});

describe('MobileWidget', () => {
  it('preselects the first prefix with its flag, and the picker offers every country', async () => {
    mount(TWO);
    await waitFor(() => expect(prefix.text).toBe('+60'));
    // Either form of flag is accepted: an inline style naming the picture for MY, or an image
    // element inside the prefix box.
    expect(
      document.querySelector('.fw-field-prefix [style*="flags/my.png"], .fw-field-prefix img'),
    ).toBeTruthy();
    act(() => fireEvent.click(prefixField()));
    await waitFor(() => expect(overlayRoutes().map((route) => route.name)).toEqual(['optionPicker']));
    // Still one request after the tap, so the picker opened on the countries loaded at mount.
    expect(loads()).toBe(1);
  });

  it('reloads a list of one country at a tap instead of opening a picker, keeping the choice', async () => {
    mount(ONE);
    await waitFor(() => expect(prefix.text).toBe('+65'));
    act(() => fireEvent.click(prefixField()));
    await waitFor(() => expect(loads()).toBe(2));
    expect(overlayRoutes()).toEqual([]);
    // The reload returns the same single country, and the prefix must come through it unchanged.
    expect(prefix.text).toBe('+65');
  });

  it('leaves the prefix empty when the countries cannot be loaded, and a tap tries again', async () => {
    mount(failAnswer('Service unavailable'));
    await waitFor(() => expect(loads()).toBe(1));
    expect(prefix.text).toBe('');
    expect(document.querySelector('.fw-field-prefix')).toBeNull();
    const [dialog] = appNavigator.stack.filter((route) => route.name === 'messageDialog');
    expect(dialog?.arguments).toMatchObject({ message: 'Service unavailable' });
    act(() => appNavigator.close(dialog!));
    // The answer is swapped before the tap, so the second request gets a list and not the earlier
    // failure.
    api.reply('country/list', TWO);
    act(() => fireEvent.click(prefixField()));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('takes only digits for the number', async () => {
    mount(TWO);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile' }), '+60 12-ab345');
    // The plus, the blank, the hyphen and the letters are dropped, leaving 60, 12 and 345 joined
    // as 6012345; a typed calling code is therefore kept as plain digits.
    expect(number.text).toBe('6012345');
  });
});
