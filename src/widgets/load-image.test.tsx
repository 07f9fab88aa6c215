// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadAssetImage } from './load-asset-image';
import { LoadImage } from './load-image';

afterEach(cleanup);

/**
 * The component's root element. The checks read styles and attributes straight from it, so a
 * wrapper around the image would break them.
 */
const only = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('LoadImage', () => {
  // The columns are file, url, expected `src` and expected `loading`. The first row gives both
  // sources to show that the file wins. Only network images load lazily; elsewhere the attribute
  // is absent, which `getAttribute` reports as null.
  it.each([
    ['a file with a path', { webPath: 'blob:picked/1' }, 'https://cdn.test/a.png', 'blob:picked/1', null],
    [
      'the network when the file path is empty',
      { webPath: '' },
      'https://cdn.test/a.png',
      'https://cdn.test/a.png',
      'lazy',
    ],
    ['the network for "http" addresses', null, 'http://cdn.test/a.png', 'http://cdn.test/a.png', 'lazy'],
    ['an asset by name', null, 'Profile-default', 'assets/images/Profile-default.png', null],
    ['an asset by path', undefined, 'assets/flags/my.svg', 'assets/flags/my.svg', null],
  ])('loads %s', (_, file, url, src, loading) => {
    const { container } = render(<LoadImage file={file} url={url} width={40} height={30} fit="cover" />);
    const image = only(container);
    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe(src);
    expect(image.getAttribute('loading')).toBe(loading);
    expect(image.style.objectFit).toBe('cover');
  });

  // An object whose path is empty counts as no file, and an empty url as no url, so both rows fall
  // through to the last return of LoadImage.
  it.each([
    ['nothing', null, null],
    ['an empty text', { webPath: '' }, ''],
  ])('with %s gives an empty box of the size', (_, file, url) => {
    const { container } = render(<LoadImage file={file} url={url} width={40} height={30} />);
    expect(only(container).dataset.image).toBe('empty');
    expect(only(container).style.width).toBe('40px');
    expect(only(container).style.height).toBe('30px');
  });

  it('keeps a network image out of sight until it has loaded', () => {
    const { container } = render(<LoadImage url="https://cdn.test/a.png" width={40} height={30} />);
    expect(only(container).style.opacity).toBe('0');
    // jsdom does not fetch images by default, so the load event is fired by hand.
    fireEvent.load(only(container));
    // An empty string means the inline opacity was removed, not set to 1.
    expect(only(container).style.opacity).toBe('');
    expect(only(container).dataset.image).toBe('loaded');
  });

  it('leaves an empty box of the size when a network image fails, and tries a new address', () => {
    const { container, rerender } = render(
      <LoadImage url="https://cdn.test/gone.png" width={40} height={30} />,
    );
    fireEvent.error(only(container));
    expect(container.querySelector('img')).toBeNull();
    expect(only(container).dataset.image).toBe('empty');
    expect([only(container).style.width, only(container).style.height]).toEqual(['40px', '30px']);

    // The address is the key of a network image, so a new one mounts a fresh ImageBox and the
    // failure of the old address does not carry over.
    rerender(<LoadImage url="https://cdn.test/other.png" width={40} height={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/other.png');
  });
});

describe('LoadAssetImage', () => {
  // All three values stop at the same falsy check, before a path is built from the name.
  it.each([null, undefined, ''])('with the name %s takes only its box', (name) => {
    const { container } = render(<LoadAssetImage name={name} width={24} height={12} />);
    expect(only(container).dataset.image).toBe('empty');
    expect(only(container).childElementCount).toBe(0);
    expect([only(container).style.width, only(container).style.height]).toEqual(['24px', '12px']);
  });

  it('takes the format for a bare name and keeps the old picture while a new one loads', () => {
    const { container, rerender } = render(<LoadAssetImage name="logo" format="svg" width={24} />);
    // Held from before the update, so the identity check below would fail if the name became a key
    // and the image were mounted anew.
    const image = only(container);
    expect(image.getAttribute('src')).toBe('assets/images/logo.svg');
    rerender(<LoadAssetImage name="logo-dark" format="svg" width={24} />);
    // Same element, new address: the browser shows the old image until the new one decodes.
    expect(only(container)).toBe(image);
    expect(image.getAttribute('src')).toBe('assets/images/logo-dark.svg');
  });

  it('paints a tinted asset in its colour through its shape', () => {
    // The colour reads as alpha ff, then 07, 97 and be, which are 7, 151 and 190 in the expected
    // `rgb` value.
    const { container } = render(<LoadAssetImage name="arrow" width={10} height={10} color={0xff0797be} />);
    const image = only(container);
    // The tinted form is a masked span without a `src`, so its path is read from `data-src`.
    expect(image.dataset.src).toBe('assets/images/arrow.png');
    expect(image.style.backgroundColor).toBe('rgb(7, 151, 190)');
  });
});
