// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { AppPorts } from '../platform/app-ports';
import { FakeFileSystem } from '../platform/file-system/fake-file-system';
import { SignatureDialog } from './signature-dialog';
import type { SignatureFile } from './signature-dialog-controller';
import { SignaturePadController } from './signature-pad-controller';
import { mountPage, overlayRoutes, unmountPage } from './widget-test-kit';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeEach(() => {
  // jsdom draws nothing; the pad copes with a canvas that has no context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Opening the dialog starts a removal and signing writes a file, so each test gets its own file
  // system.
  AppPorts.install({ fileSystem: new FakeFileSystem() });
  mountPage();
});
afterEach(() => unmountPage());

function openSignature() {
  // Whether the dialog is open is noted inside the callback, because a check made after the test's
  // act could not tell which came first.
  const signed: { file: SignatureFile; dialogOpen: boolean }[] = [];
  act(() => {
    appNavigator.showOverlay(
      'dialog',
      <SignatureDialog
        title="Terms"
        content="I agree"
        buttonText="Sign"
        onSigned={(file) => signed.push({ file, dialogOpen: overlayRoutes().length > 0 })}
      />,
    );
  });
  return signed;
}

describe('SignatureDialog', () => {
  it('ignores the back action and taps beside it; its close icon closes it without a file', async () => {
    const signed = openSignature();
    // The void keeps the key handler's result from becoming the return value that act looks at.
    act(() => void appNavigator.handleBackKey());
    act(() => fireEvent.click(screen.getByTestId('core-barrier')));
    expect(overlayRoutes()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    // Lets pending promise work finish, so a file handed over late would still show up in the
    // expectation below.
    await act(async () => {});
    expect(overlayRoutes()).toHaveLength(0);
    expect(signed).toEqual([]);
  });

  it('closes first when signed, then hands over the PNG file', async () => {
    // Nothing is drawn in this test, so the real export would give null and onSigned would not
    // run.
    vi.spyOn(SignaturePadController.prototype, 'toPngBytes').mockResolvedValue(PNG);
    const signed = openSignature();
    // The async act also covers the awaits after the click: the export, the removal started at
    // opening, and the write.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign' })));
    expect(signed).toEqual([
      {
        file: { path: '/tmp/signature.png', name: 'signature.png', mimeType: 'image/png', bytes: PNG },
        dialogOpen: false,
      },
    ]);
  });

  it('closes without a file when nothing was drawn', async () => {
    const signed = openSignature();
    // The export is not replaced here: the pad is empty, so it gives null and onSigned is skipped.
    // The dialog still goes, because it closes before the export is asked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign' })));
    expect(overlayRoutes()).toHaveLength(0);
    expect(signed).toEqual([]);
  });

  it('turns strokes of the pointer into the pad’s strokes', () => {
    openSignature();
    const pad = screen.getByTestId('signature-pad');
    // These spies still call the real methods; they only record the points.
    const before = vi.spyOn(SignaturePadController.prototype, 'beginStroke');
    const extend = vi.spyOn(SignaturePadController.prototype, 'extendStroke');
    // jsdom does no layout, so the canvas box starts at 0,0 and the client position 10,20 is also
    // the pad's point 10,20.
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: 10, clientY: 20 });
    fireEvent.pointerMove(pad, { pointerId: 1, clientX: 30, clientY: 40 });
    // Pointer 1 holds the stroke, so the move of pointer 2 is ignored.
    fireEvent.pointerMove(pad, { pointerId: 2, clientX: 90, clientY: 90 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
    // The pointer was released, so this move belongs to no stroke and extendStroke keeps its
    // single call.
    fireEvent.pointerMove(pad, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(before).toHaveBeenCalledWith({ x: 10, y: 20 });
    expect(extend.mock.calls).toEqual([[{ x: 30, y: 40 }]]);
  });
});
