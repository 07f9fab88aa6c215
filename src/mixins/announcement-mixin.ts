import type { StateController } from '../controller/base/state-controller';
import { logger } from '../core/logger';
import type { AnnouncementModel } from '../model/announcement-model';
import { GeneralService } from '../service/general-service';
import type { HubSide } from './hub-side';
import { judgeQuietly } from './judge-quietly';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type StateControllerClass = abstract new (...args: any[]) => StateController;

/** Puts the announcement dialog up; fetched when there is something to show. */
async function showAnnouncements(list: readonly AnnouncementModel[]): Promise<void> {
  const { AnnouncementDialog } = await import('../widgets/announcement/announcement-dialog');
  await AnnouncementDialog.show(list);
}

/**
 * Gives a hub controller the pop-up announcements of its side: each load that finds some shows
 * them at once, the whole list in one dialog.
 */
export function AnnouncementMixin<TBase extends StateControllerClass>(Base: TBase) {
  abstract class Announcement extends Base {
    readonly announcementService = new GeneralService();

    /** The side whose announcements are asked for. */
    abstract get hubSide(): HubSide;

    async getAnnouncement(): Promise<void> {
      const entity = await this.announcementService.getAnnouncement(this.hubSide);
      if (this.closed || !judgeQuietly(this, entity)) return;
      const list = entity.dataList ?? [];
      if (list.length === 0) return;
      showAnnouncements(list).catch((error: unknown) =>
        logger.e('The announcements could not be shown', error),
      );
    }
  }
  return Announcement;
}
