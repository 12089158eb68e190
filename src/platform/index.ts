import type { SecureStorage } from './secureStorage';
import type { DeviceSource } from './device';
import type { PositionSource } from './position';
import type { NativeDialogs } from './nativeDialogs';
import type { Lifecycle } from './lifecycle';
import type { Chrome } from './statusBar';
import type { MapService } from './maps';

/** Everything the app asks of the phone, one interface per need. */
export interface Platform {
  secureStorage: SecureStorage;
  device: DeviceSource;
  position: PositionSource;
  dialogs: NativeDialogs;
  lifecycle: Lifecycle;
  chrome: Chrome;
  maps: MapService;
  [more: string]: unknown;
}
