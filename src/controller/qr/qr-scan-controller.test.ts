/*
 * Runs the scan page's permission check against fake permissions and a fake message dialog, one
 * table row for each mix of camera and photos status. A row sets the starting statuses and the
 * answers to later requests, then compares the granted flag, the requests in their order and the
 * number of dialogs. Rows that end refused go on to press the dialog's button and wait until the
 * page is left.
 */
import { Permission, type PermissionStatus } from '@member-app/utils/ports/permissions-port';
import { FakePermissions } from '@member-app/utils/ports/fake-permissions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { QrScanController } from './qr-scan-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

beforeEach(() => {
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/page', page: () => null }]);
  appNavigator.replaceAll('/page');
});
afterEach(() => appNavigator.reset());

/**
 * An answer is given only for a permission the row expects to be requested. In a Case the camera
 * status comes before the photos status, and the last two entries are the expected isAllGranted
 * and the expected requests.
 */
type Answers = Partial<Record<'camera' | 'photos', PermissionStatus>>;
type Case = [string, PermissionStatus, PermissionStatus, Answers, boolean, string[]];

describe('QrScanController', () => {
  it.each<Case>([
    ['both granted', 'granted', 'granted', {}, true, []],
    ['limited photos', 'granted', 'limited', {}, true, []],
    ['photos asked for', 'granted', 'denied', { photos: 'limited' }, true, ['request photos']],
    [
      'camera, then photos asked for',
      'denied',
      'denied',
      { camera: 'granted', photos: 'granted' },
      true,
      ['request camera', 'request photos'],
    ],
    ['camera refused', 'denied', 'granted', { camera: 'denied' }, false, ['request camera']],
    ['photos refused', 'granted', 'denied', { photos: 'denied' }, false, ['request photos']],
    ['camera refused for good', 'permanentlyDenied', 'granted', {}, false, []],
    ['photos refused for good', 'granted', 'permanentlyDenied', {}, false, []],
  ])('%s', async (_, camera, photos, answers, granted, requests) => {
    const permissions = new FakePermissions().set(Permission.camera, camera).set(Permission.photos, photos);
    if (answers.camera) permissions.answers.set('camera', answers.camera);
    if (answers.photos) permissions.answers.set('photos', answers.photos);
    const leave = vi.fn<() => void>();
    const controller = new QrScanController(leave, permissions);
    await controller.checkPermission();
    expect(controller.isAllGranted).toBe(granted);
    // The order counts here: the camera has to be asked for before the photos.
    expect(permissions.calls.filter((call) => call.startsWith('request'))).toEqual(requests);
    expect(shownDialogs()).toHaveLength(granted ? 0 : 1);
    if (granted) return;
    const [dialog] = shownDialogs();
    expect(dialog.props).toMatchObject({ isError: true, canPop: false, barrierDismissible: false });
    expect(dialog.props.message).toBe('camera_and_photos_permission_is_required');
    pressButton(dialog.route);
    // The leave callback runs at the end of the promise chain that opens the settings, not within
    // the button press, so it has to be waited for.
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce());
    expect(permissions.calls).toContain('openAppSettings');
  });
});
