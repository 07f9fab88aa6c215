/*
 * Reads the camera and photos permissions, requests what is missing and publishes the outcome as
 * observable state. The check starts in onInit, writes each status as soon as it is known, and
 * ends either with isAllGranted set or in a dialog whose button opens the app settings and then
 * calls leave.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import {
  Permission,
  type PermissionStatus,
  type PermissionsPort,
} from '@member-app/utils/ports/permissions-port';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { MessageDialog } from '../../widgets/message-dialog';

/**
 * Limited access is enough: a granted camera with limited photos passes without a request.
 */
const isGranted = (status: PermissionStatus | undefined) => status === 'granted' || status === 'limited';

/**
 * The scan page's permissions: the camera for the scanner and the photos for a picture scan.
 * The scanner shows only once both are granted; a refusal ends in the settings and closes the page.
 */
export class QrScanController extends Controller {
  isAllGranted = false;
  cameraStatus: PermissionStatus | undefined = undefined;
  photosStatus: PermissionStatus | undefined = undefined;

  constructor(
    private readonly leave: () => void,
    private readonly permissions: PermissionsPort = DevicePorts.permissions,
  ) {
    super();
    makeObservable(this, {
      isAllGranted: observable,
      cameraStatus: observable,
      photosStatus: observable,
      setStatuses: action,
    });
  }

  override onInit(): void {
    this.checkPermission().catch((error: unknown) => logger.e('The permissions could not be read', error));
  }

  /**
   * Code that resumes after an await is outside any earlier action, so checkPermission makes its
   * writes through this one.
   */
  setStatuses(statuses: Partial<Pick<this, 'isAllGranted' | 'cameraStatus' | 'photosStatus'>>): void {
    Object.assign(this, statuses);
  }

  async checkPermission(): Promise<void> {
    const { permissions } = this;
    const camera = await permissions.status(Permission.camera);
    const photos = await permissions.status(Permission.photos);
    this.setStatuses({ cameraStatus: camera, photosStatus: photos });
    // Comes before any request, so a denied camera with permanently denied photos ends here
    // without a camera prompt.
    if (camera === 'permanentlyDenied' || photos === 'permanentlyDenied') {
      this.refuse();
      return;
    }
    if (isGranted(camera)) {
      if (isGranted(photos)) {
        this.setStatuses({ isAllGranted: true });
        return;
      }
    } else {
      const asked = await permissions.request(Permission.camera);
      this.setStatuses({ cameraStatus: asked });
      if (!isGranted(asked)) {
        this.refuse();
        return;
      }
    }
    // Reached only with the camera granted. After a camera request the photos are requested even
    // when their first status was already granted.
    const asked = await permissions.request(Permission.photos);
    this.setStatuses({ photosStatus: asked });
    if (isGranted(asked)) this.setStatuses({ isAllGranted: true });
    else this.refuse();
  }

  private refuse(): void {
    // The awaits in checkPermission can outlast the page, and a closed page gets no dialog.
    if (this.closed) return;
    void MessageDialog.show({
      message: tr('camera_and_photos_permission_is_required'),
      isError: true,
      canPop: false,
      barrierDismissible: false,
      // A failure to open the settings is swallowed, and leave runs either way.
      onConfirm: () => {
        void this.permissions
          .openAppSettings()
          .catch(() => false)
          .finally(() => this.leave());
      },
    });
  }
}
