import type { ServerAPI } from '@/api/serverAPI';
import type { AppBus } from '@/services/bus';
import type { BlockerService } from '@/services/blockerService';
import type { DialogService } from '@/services/dialogService';
import type { DictionaryService } from '@/services/dictionaryService';
import type { LoggingService } from '@/services/loggingService';
import type { KeyValueStorage } from '@/platform/storage';
import type { Platform } from '@/platform';
import type { AppRecords } from './records';
import type { Navigator } from './navigation';
import type { Settings } from './settings';

/** Where screens find the page stacks: the shell fills it when the main container opens. */
export interface NavigationHub {
  /** The stack of the tab shown now. */
  getNavigator(): Navigator;
  /** The stacks by tab index 0 to 4, once the main container has opened. */
  navigators: (Navigator | undefined)[];
  /** The tab shown now; setting it makes that tab active. */
  activeTab: number;
  selectTab(index: number): void;
}

/** The context every controller receives. */
export interface AppContext {
  api: ServerAPI;
  bus: AppBus;
  dialogs: DialogService;
  blocker: BlockerService;
  dictionary: DictionaryService;
  logging: LoggingService;
  storage: KeyValueStorage;
  records: AppRecords;
  nav: NavigationHub;
  platform: Platform;
  settings: Settings;
}

export const APP_CONTEXT = Symbol('appContext');
