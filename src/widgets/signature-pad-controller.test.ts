/*
 * Checks the pad's strokes, its change notices and its empty export without any view, by calling
 * the controller as pointer handlers would.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignaturePadController } from './signature-pad-controller';

/**
 * Leaves one stroke of two points and one of a single point, in that order.
 */
function padWithTwoStrokes() {
  const pad = new SignaturePadController();
  pad.beginStroke({ x: 1, y: 1 });
  pad.extendStroke({ x: 5, y: 5 });
  pad.beginStroke({ x: 9, y: 9 });
  return pad;
}

describe('SignaturePadController', () => {
  it('draws with a black pen 3 wide', () => {
    expect(new SignaturePadController()).toMatchObject({ penColor: '#000000', strokeWidth: 3 });
  });

  it('undo takes back the last stroke only; clear takes all', () => {
    const pad = padWithTwoStrokes();
    pad.undo();
    expect(pad.strokes).toEqual([
      [
        { x: 1, y: 1 },
        { x: 5, y: 5 },
      ],
    ]);
    pad.clear();
    expect(pad.isEmpty).toBe(true);
  });

  it('tells its listeners about each change, and not about a change that changes nothing', () => {
    const pad = padWithTwoStrokes();
    const listener = vi.fn<() => void>();
    const stop = pad.subscribe(listener);
    // Repeats the last stroke's end point 9,9, so it is dropped without a notice; the one call
    // counted below comes from the undo.
    pad.extendStroke({ x: 9, y: 9 });
    pad.undo();
    new SignaturePadController().undo();
    expect(listener).toHaveBeenCalledOnce();
    stop();
    pad.clear();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('exports nothing for an empty pad', async () => {
    const pad = new SignaturePadController();
    // With a real size set, the null can only come from the missing strokes, not from a zero
    // width.
    pad.setSize({ width: 300, height: 85 });
    await expect(pad.toPngBytes()).resolves.toBeNull();
  });
});
