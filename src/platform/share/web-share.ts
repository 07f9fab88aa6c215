import { logger } from '../../core/logger';
import type { SharePort } from './share-port';

/** The Web Share API, where the browser has it. */
export class WebShare implements SharePort {
  /** `nav`: where the browser's navigator is found at the moment of sharing. */
  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  async shareText(text: string): Promise<void> {
    const nav = this.nav();
    if (nav === undefined || typeof nav.share !== 'function') {
      logger.w('This platform offers no share sheet');
      return;
    }
    try {
      await nav.share({ text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
