import { Share, type SharePlugin } from '@capacitor/share';
import type { SharePort } from './share-port';

/** Both phones answer a sheet closed without a choice with this rejection. */
const isCancel = (error: unknown): boolean => error instanceof Error && error.message === 'Share canceled';

export class CapacitorShare implements SharePort {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async shareText(text: string): Promise<void> {
    try {
      await this.plugin.share({ text });
    } catch (error) {
      if (isCancel(error)) return;
      throw error;
    }
  }
}
