// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyThemeMode } from '../res/theme-mode';
import { SignaturePad } from './signature-pad';
import { SignaturePadController } from './signature-pad-controller';

/** The colours each canvas was last stroked with, by canvas; jsdom itself draws nothing. */
const inks = new Map<HTMLCanvasElement, string>();

const noop = () => {};

/** A 2D context that only notes the stroke colour it is given. */
function recordingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Offers just the methods that redrawing, exporting and paintStrokes call; the other pen
  // settings simply land as plain properties on this object.
  return {
    set strokeStyle(value: string) {
      inks.set(canvas, value);
    },
    setTransform: noop,
    clearRect: noop,
    scale: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    quadraticCurveTo: noop,
    arc: noop,
    fill: noop,
    stroke: noop,
  } as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  inks.clear();
  // A plain function rather than an arrow, because the canvas being asked arrives as its this.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recordingContext(this);
  } as never);
  // Calls back at once with a minimal blob; toPngBytes waits for this callback and would otherwise
  // not finish.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done({ arrayBuffer: async () => new ArrayBuffer(8) } as Blob),
  );
});
afterEach(() => {
  cleanup();
  // The theme is shared by all tests in the file, so a dark one must be put back to light.
  applyThemeMode(false);
});

function signedPad(): SignaturePadController {
  const pad = new SignaturePadController();
  pad.beginStroke({ x: 2, y: 2 });
  pad.extendStroke({ x: 40, y: 20 });
  return pad;
}

async function exportedInk(pad: SignaturePadController): Promise<string | undefined> {
  // Must come after rendering: without layout the view measures 0 by 0 and stores that in the
  // controller, and a pad of no size returns null before it creates a canvas.
  pad.setSize({ width: 300, height: 85 });
  // The export draws on a canvas of its own, so the one canvas not yet in the map afterwards is
  // the exported one.
  const drawnBefore = new Set(inks.keys());
  await pad.toPngBytes(1);
  const exported = [...inks.keys()].find((canvas) => !drawnBefore.has(canvas));
  return exported && inks.get(exported);
}

describe('SignaturePad', () => {
  it.each([
    { theme: 'light', dark: false, onScreen: '#000000' },
    { theme: 'dark', dark: true, onScreen: '#ffffffff' },
  ])(
    'in the $theme theme draws in $onScreen on screen and exports the black pen',
    async ({ dark, onScreen }) => {
      applyThemeMode(dark);
      const pad = signedPad();
      const { getByTestId } = render(<SignaturePad controller={pad} height={85} label="Your signature" />);
      // The view draws in an effect, which has already run when render returns.
      expect(inks.get(getByTestId('signature-pad') as HTMLCanvasElement)).toBe(onScreen);
      // The light ink belongs to the view alone; the same controller exports with its own pen,
      // also in the dark theme.
      await expect(exportedInk(pad)).resolves.toBe('#000000');
    },
  );

  it('redraws what is on the pad in the new ink when the theme changes under it', () => {
    const pad = signedPad();
    const { getByTestId } = render(<SignaturePad controller={pad} height={85} label="Your signature" />);
    // The component observes the theme, so it renders again with another ink, and its effect,
    // which depends on the ink, repaints the strokes kept in the controller.
    act(() => applyThemeMode(true));
    expect(inks.get(getByTestId('signature-pad') as HTMLCanvasElement)).toBe('#ffffffff');
    expect(pad.strokes).toHaveLength(1);
  });
});
