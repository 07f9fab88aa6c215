// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerTimestampController } from '../controller/server-timestamp-controller';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { ServerTimestampModel } from '../model/server-timestamp-model';
import { ServerTimestampWidget } from './server-timestamp-widget';

/**
 * Replaced before each test; the helper below writes to whichever instance is current.
 */
let controller: ServerTimestampController;

/**
 * Stands in for a server reply. Both fields change in one MobX action, so observers never see a
 * new time with an old offset, and act applies the redraw before the helper returns.
 */
function answered(timeString: string, offset = 8): void {
  act(() =>
    runInAction(() => {
      controller.serverTimestampModel = ServerTimestampModel.fromJson({ offset });
      controller.timeString = timeString;
    }),
  );
}

// The widget finds its controller through the registry, so one must be registered before
// rendering.
beforeEach(() => {
  translations.setTable('en', { server_time: 'Server time' });
  controller = registry.put(new ServerTimestampController(), { permanent: true });
});

// Unmounting comes first, so no mounted widget is left when the registry is emptied.
afterEach(() => {
  cleanup();
  registry.reset();
  translations.reset();
});

describe('ServerTimestampWidget', () => {
  it('shows nothing until the server has answered, then the line, redrawn with each new time', () => {
    const { container } = render(<ServerTimestampWidget />);
    // A new controller has an empty time string, for which the widget returns null.
    expect(container.innerHTML).toBe('');

    answered('2024-01-15 10:15:42');
    expect(container.textContent).toBe('Server time : 2024-01-15 10:15:42 (UTC+8)');
    // A negative offset brings its own sign: -3 reads "UTC-3", while 8 needs a plus added.
    answered('2024-01-15 10:16:00', -3);
    expect(container.textContent).toBe('Server time : 2024-01-15 10:16:00 (UTC-3)');
  });

  it.each([
    ['white when asked to keep white', true, 'rgb(255, 255, 255)'],
    ['in the style’s own colour otherwise', false, ''],
  ])('draws the text %s, at size 10', (_, keepWhite, color) => {
    render(<ServerTimestampWidget keepWhite={keepWhite} />);
    // The reply comes after the render because there is no text to find before it.
    answered('10:15');
    const text = screen.getByText(/Server time/);
    // An empty inline colour means that none was set on the element, leaving it to the stylesheet.
    expect(text.style.color).toBe(color);
    expect(text.style.fontSize).toBe('10px');
  });
});
