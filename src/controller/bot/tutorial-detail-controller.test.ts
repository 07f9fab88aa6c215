/*
 * Checks what the member is told, and what is stored, when a tutorial video is saved, and that
 * closing the page releases the screen. The real controller runs against fakes installed through
 * AppPorts and DevicePorts, so a call to downloadVideo passes through the whole permission flow
 * and ends in recorded toasts, permission calls and gallery saves. The ports and texts must be in
 * place before the controller acts, so beforeEach installs new ones for each test.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakePermissions } from '@member-app/utils/ports/fake-permissions';
import { FakePlatformName } from '@member-app/utils/ports/fake-platform-name';
import { FakeToastHost } from '@member-app/utils/ports/fake-toast-host';
import { Permission, type PermissionStatus } from '@member-app/utils/ports/permissions-port';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, MemoryLogSink } from '../../core/logger';
import { translations } from '../../core/translations';
import { TutorialItemModel } from '../../model/tutorial-item-model';
import { AppPorts } from '../../platform/app-ports';
import { FakeDownloads } from '../../platform/downloads/fake-downloads';
import { FakeFileSystem } from '../../platform/file-system/fake-file-system';
import { FakeGallery } from '../../platform/gallery/fake-gallery';
import { FakeKeepAwake } from '../../platform/keep-awake/fake-keep-awake';
import { TutorialDetailArguments } from '../../routes/route-arguments';
import { TutorialDetailController } from './tutorial-detail-controller';

const VIDEO = 'https://cdn.example.com/tutorials/start.webm';
let toasts: FakeToastHost;
let permissions: FakePermissions;
let gallery: FakeGallery;
let keepAwake: FakeKeepAwake;

/**
 * Passes the route arguments in directly, so the navigator plays no part. onInit is called by hand
 * because it copies the item out of them; without it url would stay empty.
 */
function controllerFor(path: string | undefined): TutorialDetailController {
  const controller = new TutorialDetailController(
    new TutorialDetailArguments({ item: new TutorialItemModel({ path, title: 'Start' }) }),
  );
  controller.onInit();
  return controller;
}

beforeEach(() => {
  const fileSystem = new FakeFileSystem();
  gallery = new FakeGallery();
  keepAwake = new FakeKeepAwake();
  // Downloads are given the same file system that is installed here. Only VIDEO is served, which
  // is why another address makes a download fail.
  AppPorts.install({
    fileSystem,
    downloads: new FakeDownloads(fileSystem).serve(VIDEO, 'bytes'),
    gallery,
    keepAwake,
  });
  toasts = new FakeToastHost();
  permissions = new FakePermissions();
  DevicePorts.install({ toastHost: toasts, permissions, platform: new FakePlatformName('android') });
  // The expected toasts are put together from these entries: {{label}} is filled with the storage
  // text, giving "Storage permission is required", and the success toast joins its two entries
  // with a full stop and a space.
  translations.setTable('en', {
    LABEL_is_required: '{{label}} is required',
    storage: 'Storage permission',
    downloading: 'Downloading…',
    download_complete: 'Download complete',
    view_in_gallery: 'View it in your gallery',
    download_error: 'The download failed',
  });
  const sink = logger.sink;
  logger.sink = new MemoryLogSink();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the shared
  // logger gets its own sink back.
  return () => {
    logger.sink = sink;
  };
});

afterEach(() => translations.reset());

describe('saving a tutorial video', () => {
  // Each row holds the status before, the answer to a request where one is set, the rationale flag
  // and the toasts in order. Comparing the whole array also proves that a refusal for good is told
  // once, not twice.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, string[]]>([
    [
      'granted before',
      'granted',
      undefined,
      true,
      ['Downloading…', 'Download complete. View it in your gallery'],
    ],
    [
      'granted when asked',
      'denied',
      'granted',
      true,
      ['Downloading…', 'Download complete. View it in your gallery'],
    ],
    ['refused, may ask again', 'denied', 'denied', true, ['Storage permission is required']],
    ['refused for good when asked', 'denied', 'denied', false, ['Storage permission is required']],
    ['refused for good before', 'permanentlyDenied', undefined, false, ['Storage permission is required']],
  ])('%s', async (_case, before, answer, rationale, shown) => {
    permissions.set(Permission.storage, before, answer);
    permissions.rationale = rationale;
    await controllerFor(VIDEO).downloadVideo();
    expect(toasts.texts).toEqual(shown);
    expect(permissions.calls).not.toContain('openAppSettings');
    // Two toasts mean that the download began and finished, so one video is saved. A single toast
    // is the refusal, after which saveVideo does not run.
    expect(gallery.saved).toHaveLength(shown.length === 2 ? 1 : 0);
  });

  it('says so when the video cannot be fetched, and two taps make two downloads', async () => {
    permissions.set(Permission.storage, 'granted');
    const controller = controllerFor('https://cdn.example.com/gone.webm');
    // Both calls start before either is awaited, so they overlap. Two failure toasts show that the
    // second tap is neither dropped nor merged into the first.
    await Promise.all([controller.downloadVideo(), controller.downloadVideo()]);
    expect(toasts.texts.filter((text) => text === 'The download failed')).toHaveLength(2);
  });

  it('has no address to save without a path, and lets the screen dim again when it closes', () => {
    const controller = controllerFor(undefined);
    expect(controller.url).toBe('');
    controller.setFullScreen(true);
    expect(keepAwake.awake).toBe(true);
    controller.onClose();
    expect(keepAwake.awake).toBe(false);
  });
});
