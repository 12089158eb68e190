import { createServerAPI } from '@/api/serverAPI';
import { fetchTransport } from '@/api/transport';
import { createBus } from '@/services/bus';
import { createBlockerService } from '@/services/blockerService';
import { createDialogService } from '@/services/dialogService';
import { createDictionaryService } from '@/services/dictionaryService';
import { createLoggingService } from '@/services/loggingService';
import { createPreferencesStorage } from '@/platform/storage';
import { createSecureStorage } from '@/platform/secureStorage';
import { capacitorDevice } from '@/platform/device';
import { capacitorPosition } from '@/platform/position';
import { createNativeDialogs } from '@/platform/nativeDialogs';
import { createLifecycle } from '@/platform/lifecycle';
import { createChrome } from '@/platform/statusBar';
import { createCamera } from '@/platform/camera';
import { createPhotoViewer } from '@/platform/photoViewer';
import { scriptMapService } from '@/platform/maps';
import { createPush } from '@/platform/push';
import { createFiles } from '@/platform/files';
import type { Platform } from '@/platform';
import type { AppContext } from './context';
import { createRecords } from './records';
import { createNavigationHub } from './navigationHub';
import { readSettings } from './settings';
import { modalFormPresenter } from './formPresenter';

/** Wires the real platform and services into the one app context. */
export async function createAppContext(): Promise<AppContext> {
  const settings = readSettings();
  const [storage, secureStorage, dialogs, lifecycle] = await Promise.all([
    createPreferencesStorage(),
    createSecureStorage(),
    createNativeDialogs(),
    createLifecycle(),
  ]);
  const platform: Platform = {
    secureStorage,
    device: capacitorDevice,
    position: capacitorPosition,
    dialogs,
    lifecycle,
    chrome: createChrome(),
    camera: createCamera(),
    photoViewer: createPhotoViewer(),
    maps: scriptMapService(settings.mapScriptUrl),
    push: createPush(lifecycle),
    files: createFiles(),
  };
  const api = createServerAPI(fetchTransport, settings.defaultEndpoint);
  const dictionary = createDictionaryService();
  const records = createRecords();
  return {
    api,
    bus: createBus(),
    dialogs: createDialogService(dialogs, dictionary, modalFormPresenter),
    blocker: createBlockerService(),
    dictionary,
    logging: createLoggingService({
      storage,
      deviceInfo: () => records.deviceInfo,
      session: () => records.session,
      uploadMobileLog: (e, w, i) => api.uploadMobileLog(e, w, i),
    }),
    storage,
    records,
    nav: createNavigationHub(),
    platform,
    settings,
  };
}
