import { fetchTransport } from '@/api/transport';
import { createPreferencesStorage } from '@/platform/storage';
import { createSecureStorage } from '@/platform/secureStorage';
import { capacitorDevice } from '@/platform/device';
import { capacitorPosition } from '@/platform/position';
import { createNativeDialogs } from '@/platform/nativeDialogs';
import { createLifecycle } from '@/platform/lifecycle';
import { createChrome } from '@/platform/statusBar';
import { createCamera } from '@/platform/camera';
import { createPhotoViewer } from '@/platform/photoViewer';
import { createMapService } from '@/platform/maps';
import { createPush } from '@/platform/push';
import { createFiles } from '@/platform/files';
import { createBrowserDialler } from '@/platform/dialler';
import { createNavigationHandOff } from '@/platform/navigationApp';
import { mapGeocoder } from '@/platform/geocoder';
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
  const secureStorage = createSecureStorage();
  const [storage, dialogs, lifecycle] = await Promise.all([
    createPreferencesStorage(),
    createNativeDialogs(),
    createLifecycle(),
  ]);
  const maps = createMapService(settings.mapService);
  const platform: Platform = {
    secureStorage,
    device: capacitorDevice,
    position: capacitorPosition,
    dialogs,
    lifecycle,
    chrome: createChrome(),
    camera: createCamera(),
    photoViewer: createPhotoViewer(),
    maps,
    push: createPush(lifecycle),
    files: createFiles(),
    // A WebView hands tel links to the phone's dialler, as a browser does.
    dialler: createBrowserDialler(),
    navigation: createNavigationHandOff(() => app.records.deviceInfo.osName),
    geocoder: mapGeocoder(maps),
  };
  const app = assembleAppContext({ transport: fetchTransport, settings, storage, platform, forms: modalFormPresenter });
  return app;
}
