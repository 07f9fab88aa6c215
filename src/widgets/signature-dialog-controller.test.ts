/*
 * Runs the dialog controller against a fake file system, installed anew for each test. Opening
 * starts a removal that nobody awaits, and signing exports the pad, waits for that removal and
 * then writes, so the cases cover the result as well as the order of the two. The pad is built
 * inside the controller, so its export is replaced on the prototype where a test needs bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPorts } from '../platform/app-ports';
import { FakeFileSystem } from '../platform/file-system/fake-file-system';
import { SignatureDialogController } from './signature-dialog-controller';
import { SignaturePadController } from './signature-pad-controller';

/**
 * The PNG signature plus one marker byte, so that two signatures can be told apart.
 */
const PNG = (marker: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);

let files: FakeFileSystem;

/** Lets every promise that can go on go on (no timers involved). */
async function settle(): Promise<void> {
  // Each round gives queued promise callbacks one turn; 20 rounds cover the few chained awaits
  // here, while a promise held open by a test stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  files = new FakeFileSystem();
  AppPorts.install({ fileSystem: files });
});
afterEach(() => vi.restoreAllMocks());

function openedController(): SignatureDialogController {
  const controller = new SignatureDialogController();
  controller.onInit();
  return controller;
}

describe('SignatureDialogController', () => {
  it('removes the last signature file when the dialog opens', async () => {
    await files.writeBytes('/tmp/signature.png', PNG(1));
    openedController();
    await settle();
    expect(files.files.has('/tmp/signature.png')).toBe(false);
  });

  it('writes the strokes to the temporary directory and gives that file; a second signing replaces it', async () => {
    const controller = openedController();
    // The one-time results are used in order: the first signing writes PNG(1), the second PNG(2)
    // over it.
    const exported = vi.spyOn(SignaturePadController.prototype, 'toPngBytes').mockResolvedValueOnce(PNG(1));
    await controller.getSignatureFile();
    exported.mockResolvedValueOnce(PNG(2));
    const file = await controller.getSignatureFile();
    expect(file).toEqual({
      path: '/tmp/signature.png',
      name: 'signature.png',
      mimeType: 'image/png',
      bytes: PNG(2),
    });
    expect(await files.readBytes('/tmp/signature.png')).toEqual(PNG(2));
  });

  it('does not let the removal started at opening delete a signature written meanwhile', async () => {
    await files.writeBytes('/tmp/signature.png', PNG(1));
    vi.spyOn(SignaturePadController.prototype, 'toPngBytes').mockResolvedValue(PNG(2));
    // A slow storage: the opening's look-up answers only after the member has signed.
    let answerLookUp: ((found: boolean) => void) | undefined;
    // Holds back only the first look-up, which is the one onInit starts.
    vi.spyOn(files, 'exists').mockReturnValueOnce(new Promise((resolve) => (answerLookUp = resolve)));
    // Signing stops at its wait for the clearing. Without that wait PNG(2) would be written first
    // and the late "found" answer would then delete it.
    const signing = openedController().getSignatureFile();
    await settle();
    answerLookUp?.(true);
    const file = await signing;
    await settle();
    expect(file?.bytes).toEqual(PNG(2));
    expect(files.files.has('/tmp/signature.png') && (await files.readBytes('/tmp/signature.png'))).toEqual(
      PNG(2),
    );
  });

  it('gives no file for an empty pad and writes nothing', async () => {
    const controller = openedController();
    await expect(controller.getSignatureFile()).resolves.toBeNull();
    expect(files.files.has('/tmp/signature.png')).toBe(false);
  });

  it.each([
    ['has no path', (fs: FakeFileSystem) => (fs.temporary = '')],
    ['fails', (fs: FakeFileSystem) => (fs.failWith = new Error('disk full'))],
  ])('gives no file when the temporary directory %s', async (_, arrange) => {
    vi.spyOn(SignaturePadController.prototype, 'toPngBytes').mockResolvedValue(PNG(1));
    const controller = openedController();
    // Uses the directory while it still works, so the fault arranged next meets the signing: a
    // missing path ends at the early return, a failure in the catch.
    await controller.clearExistingFile();
    arrange(files);
    await expect(controller.getSignatureFile()).resolves.toBeNull();
  });
});
