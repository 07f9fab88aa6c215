import { StateController } from '../controller/base/state-controller';
import { AppPorts } from '../platform/app-ports';
import { SignaturePadController } from './signature-pad-controller';

/** The PNG of a signature, as written to the temporary directory. */
export interface SignatureFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: 'image/png';
  readonly bytes: Uint8Array;
}

/**
 * The signature dialog's pad and its one file. Only one signature file exists at a time: the
 * dialog removes the last one when it opens, and each signing writes it again.
 */
export class SignatureDialogController extends StateController {
  static readonly fileName = 'signature.png';

  /** Black pen, 3 wide; exported without a background. */
  readonly signaturePad = new SignaturePadController({ penColor: '#000000', strokeWidth: 3 });
  #clearing: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.#clearing = this.clearExistingFile();
  }

  /** Removes the file of an earlier signing; an unavailable directory is left alone. */
  async clearExistingFile(): Promise<void> {
    try {
      const path = await this.getTempFilePath();
      if (path !== '' && (await AppPorts.fileSystem.exists(path))) await AppPorts.fileSystem.delete(path);
    } catch {
      // Nothing to remove where there is no temporary directory.
    }
  }

  /** The signature's path in the temporary directory; "" when there is no such directory. */
  async getTempFilePath(): Promise<string> {
    const directory = await AppPorts.fileSystem.temporaryDirectory();
    return directory === '' ? '' : `${directory}/${SignatureDialogController.fileName}`;
  }

  /** Writes the strokes as a PNG and gives the file; null for an empty pad or when it cannot be written. */
  async getSignatureFile(): Promise<SignatureFile | null> {
    const bytes = await this.signaturePad.toPngBytes();
    if (!bytes) return null;
    // The removal started at opening must not land after this write.
    await this.#clearing;
    try {
      const path = await this.getTempFilePath();
      if (path === '') return null;
      await AppPorts.fileSystem.writeBytes(path, bytes);
      return { path, name: SignatureDialogController.fileName, mimeType: 'image/png', bytes };
    } catch {
      return null;
    }
  }
}
