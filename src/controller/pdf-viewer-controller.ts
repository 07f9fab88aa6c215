import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../core/logger';
import { appNavigator } from '../core/navigator';
import { AppPorts } from '../platform/app-ports';
import { FileViewerArguments } from '../routes/route-arguments';
import { StateController } from './base/state-controller';

/** The document of "/pdfViewerPage", read from the route it was opened with. */
export class PdfViewerController extends StateController {
  /** The document's address; absent until `onInit`, empty when the route brought none. */
  url: string | undefined = undefined;

  private readonly routeArguments: unknown;

  /** `routeArguments`: the page's route argument; by default the current page's. */
  constructor(routeArguments: unknown = appNavigator.arguments) {
    super();
    this.routeArguments = routeArguments;
    makeObservable(this, { url: observable });
  }

  override onInit(): void {
    const args = this.routeArguments;
    runInAction(() => {
      this.url = args instanceof FileViewerArguments && args.url !== '' ? args.url : '';
    });
    this.update();
  }

  /** Opens the platform's share sheet with the document's address. */
  async shareUrl(): Promise<void> {
    const url = this.url ?? '';
    if (url === '') return;
    try {
      await AppPorts.share.shareText(url);
    } catch (error) {
      logger.e('Sharing the document address failed', error);
    }
  }
}
