import { fetchTransport } from '@/api/transport';
import { createPreferencesStorage } from '@/platform/storage';
import { capacitorDevice } from '@/platform/device';
import { capacitorPosition } from '@/platform/position';
import { createNativeDialogs } from '@/platform/nativeDialogs';
import { createLifecycle } from '@/platform/lifecycle';
import { createChrome } from '@/platform/statusBar';
import { createMapService } from '@/platform/maps';
import { createPush } from '@/platform/push';
import { createBrowserDialler } from '@/platform/dialler';
import { createNavigationHandOff } from '@/platform/navigationApp';
import { lateService } from '@/platform/lateCode';
import type { Platform } from '@/platform';
import type { AppContext } from './context';
import { readSettings } from './settings';
import { modalFormPresenter } from './formPresenter';
import { assembleAppContext } from './assemble';

/** Wires the real platform and services into the one app context. */
export async function createAppContext(): Promise<AppContext> {
  const settings = readSettings();
  // The device facts are asked for now, so that they come in alongside the storage's read rather
  // than after it; the sign-in is the first to wait for them.
  capacitorDevice.read().catch(() => {});
  const [storage, dialogs, lifecycle] = await Promise.all([
    createPreferencesStorage(),
    createNativeDialogs(),
    createLifecycle(),
  ]);
  const maps = createMapService(settings.mapService);
  const platform: Platform = {
    // The sign-in screen reads it only when a sign-in was saved: the start does not open it.
    secureStorage: lateService(
      () => import('@/platform/secureStorage').then((m) => m.openSecureStorage()),
      ['get', 'set', 'remove'],
    ),
    device: capacitorDevice,
    position: capacitorPosition,
    dialogs,
    lifecycle,
    chrome: createChrome(),
    // The sign-in screen uses none of these: their code comes once the user acts.
    camera: lateService(
      () => import('@/platform/camera').then((m) => m.createCamera()),
      ['getPicture', 'resolveFile', 'readAsDataURL'],
    ),
    photoViewer: lateService(() => import('@/platform/photoViewer').then((m) => m.createPhotoViewer()), ['show']),
    maps,
    push: createPush(lifecycle),
    files: lateService(() => import('@/platform/files').then((m) => m.createFiles()), ['write', 'open']),
    // A WebView hands tel links to the phone's dialler, as a browser does.
    dialler: createBrowserDialler(),
    navigation: createNavigationHandOff(() => app.records.deviceInfo.osName),
    geocoder: lateService(() => import('@/platform/geocoder').then((m) => m.mapGeocoder(maps)), ['reverse']),
  };
  const app = assembleAppContext({ transport: fetchTransport, settings, storage, platform, forms: modalFormPresenter });
  return app;
}
