// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeImagePicker, fakePickedImage } from '@member-app/utils/ports/fake-image-picker';
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { ImagePickerDialog } from './image-picker-dialog';
import { mountPage, overlayRoutes, unmountPage } from './widget-test-kit';

let picker: FakeImagePicker;

// The fresh picker is installed before the page is mounted, so no call or prepared answer carries
// over from an earlier test.
beforeEach(() => {
  picker = new FakeImagePicker();
  DevicePorts.install({ imagePicker: picker });
  mountPage();
});
afterEach(() => unmountPage());

/**
 * Goes through the navigator instead of rendering the sheet directly, so the sheet has an overlay
 * route to close. The callback is returned so that a test can check the default mock.
 */
function openSheet(onPicked: (image: PickedImage) => void = vi.fn<(image: PickedImage) => void>()) {
  act(() => {
    appNavigator.showOverlay('bottomSheet', <ImagePickerDialog onPicked={onPicked} />);
  });
  return onPicked;
}

/**
 * The async `act` lets an already settled pick run through its promise steps and state updates
 * before the test goes on.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('ImagePickerDialog', () => {
  it.each([
    ['take_from_camera', 'camera'],
    ['choose_from_gallery', 'gallery'],
  ])('%s asks for a %s image at quality 75, closes, then hands it over', async (row, source) => {
    const image = fakePickedImage('receipt.jpg');
    picker.next = image;
    // The overlay count is taken at the moment of the call, so 0 proves that the sheet closed
    // before it handed the image over.
    const seen: string[] = [];
    openSheet((picked) => {
      seen.push(`${picked.name} with ${overlayRoutes().length} overlays`);
    });
    await tap(row);
    expect(picker.calls).toEqual([{ source, options: { quality: 75 } }]);
    expect(seen).toEqual(['receipt.jpg with 0 overlays']);
  });

  it.each([
    ['cancelled', null],
    ['failed', new Error('camera unavailable')],
  ])('stays open and hands nothing over when the pick is %s', async (_, outcome) => {
    picker.next = outcome;
    const onPicked = openSheet();
    await tap('take_from_camera');
    expect(onPicked).not.toHaveBeenCalled();
    expect(overlayRoutes()).toHaveLength(1);
  });

  it('opens only one picker while one is up', async () => {
    let answer: ((image: PickedImage | null) => void) | undefined;
    // The promise stays pending until the test calls `answer`, which keeps the picker up for as
    // long as the test needs.
    vi.spyOn(picker, 'pick').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onPicked = openSheet();
    await tap('take_from_camera');
    // The first pick is still pending here, so this tap must end at the sheet's `picking` check
    // without reaching the picker.
    await tap('choose_from_gallery');
    expect(picker.pick).toHaveBeenCalledOnce();
    await act(async () => answer?.(fakePickedImage()));
    expect(onPicked).toHaveBeenCalledOnce();
  });

  it('hands nothing over when the member closed the sheet while picking', async () => {
    let answer: ((image: PickedImage | null) => void) | undefined;
    vi.spyOn(picker, 'pick').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onPicked = openSheet();
    await tap('take_from_camera');
    act(() => {
      // Closes the sheet while the pick is pending; the image that arrives afterwards must then be
      // dropped.
      appNavigator.handleBackKey();
    });
    await act(async () => answer?.(fakePickedImage()));
    expect(onPicked).not.toHaveBeenCalled();
    // One entry left means the late answer did not also close the page under the sheet.
    expect(appNavigator.stack).toHaveLength(1);
  });
});
