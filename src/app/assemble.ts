/*
 * Puts the app context together from the parts its caller supplies. The order of the constants
 * follows their dependencies: the dictionary exists before the dialogs that take it, and the
 * records and `api` before the logging that reads from them. Dialogs, blocker and logging go both
 * into the context and into `call`, so screens and server calls work on the same instances.
 */
import { createServerAPI } from '@/api/serverAPI';
import type { Transport } from '@/api/transport';
import { createBus } from '@/services/bus';
import { createBlockerService } from '@/services/blockerService';
import { createDialogService, type FormPresenter } from '@/services/dialogService';
import { createDictionaryService } from '@/services/dictionaryService';
import { createLoggingService } from '@/services/loggingService';
import type { KeyValueStorage } from '@/platform/storage';
import type { Platform } from '@/platform';
import type { AppContext } from './context';
import type { AppEvents } from './events';
import { createRecords } from './records';
import { createNavigationHub } from './navigators';
import { createServerCall } from './call';
import type { Settings } from './settings';
import type { PagePath } from './pages';

/** Builds the app's services on a platform, the same way for the phone, the browser and the tests. */
export function assembleAppContext(parts: {
  transport: Transport;
  settings: Settings;
  storage: KeyValueStorage;
  platform: Platform;
  forms: FormPresenter<PagePath>;
}): AppContext {
  const { transport, settings, storage, platform, forms } = parts;
  const api = createServerAPI(transport, settings.defaultEndpoint);
  const dictionary = createDictionaryService();
  const records = createRecords();
  const dialogs = createDialogService(platform.dialogs, dictionary, forms);
  // Must stay a single instance: an overlay that `call` puts up has to be lifted on the blocker
  // that screens reach through the context.
  const blocker = createBlockerService();
  const logging = createLoggingService({
    storage,
    // Passed as functions so that logging reads the record's current field when it asks; a plain
    // value would stay the one present at assembly.
    deviceInfo: () => records.deviceInfo,
    session: () => records.session,
    uploadMobileLog: (e, w, i) => api.uploadMobileLog(e, w, i),
  });
  return {
    api,
    bus: createBus<AppEvents>(),
    dialogs,
    blocker,
    dictionary,
    logging,
    call: createServerCall({ blocker, dialogs, logging }),
    storage,
    records,
    nav: createNavigationHub(),
    platform,
    settings,
  };
}
