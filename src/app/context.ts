import type { InjectionKey } from 'vue';
import type { ServerAPI } from '@/api/serverAPI';
import type { BlockerService } from '@/services/blockerService';
import type { DialogService } from '@/services/dialogService';
import type { DictionaryService } from '@/services/dictionaryService';
import type { LoggingService } from '@/services/loggingService';
import type { KeyValueStorage } from '@/platform/storage';
import type { Platform } from '@/platform';
import type { AppBus } from './events';
import type { AppRecords } from './records';
import type { NavigationHub } from './navigators';
import type { ServerCall } from './call';
import type { Settings } from './settings';
import type { PagePath } from './pages';

export type { NavigationHub } from './navigators';

/** The context every controller receives. */
export interface AppContext {
  api: ServerAPI;
  bus: AppBus;
  dialogs: DialogService<PagePath>;
  blocker: BlockerService;
  dictionary: DictionaryService;
  logging: LoggingService;
  storage: KeyValueStorage;
  records: AppRecords;
  /** The tab stacks; screens reach them through `getNavigator`, `commonNavigator` … or their page scope. */
  nav: NavigationHub;
  /** One server call the usual way: overlay, call, and on failure log and show `errorText`. */
  call: ServerCall;
  platform: Platform;
  settings: Settings;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('appContext');
