// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './web-image-picker';

function fileInput(): HTMLInputElement {
  // Finds the input right after pick is called, because the picker adds it to the document before
  // it returns its promise.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('WebImagePicker', () => {
  beforeEach(() => {
    // jsdom does not implement object URLs, so a fixed address is answered.
    URL.createObjectURL = vi.fn<(blob: Blob) => string>(() => 'blob:picked');
    // Keeps the click from doing anything; the tests send the change or cancel event themselves.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('asks the camera for the camera source and gives the chosen file', async () => {
    // Not awaited yet: the promise settles only after the event sent below.
    const picking = new WebImagePicker().pick('camera', { quality: 75 });
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');

    const file = new File(['png-bytes'], 'shot.png', { type: 'image/png' });
    // The files property has a getter on the prototype, so an own property is defined over it to
    // supply the chosen file.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    const image = await picking;
    expect(image).toMatchObject({ name: 'shot.png', mimeType: 'image/png', webPath: 'blob:picked' });
    // A PNG is not re-encoded, so read gives back the very same File object.
    expect(await image?.read()).toBe(file);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives null when the member cancels the gallery', async () => {
    const picking = new WebImagePicker().pick('gallery', { quality: 75 });
    const input = fileInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
