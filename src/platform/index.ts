import type { SecureStorage } from './secureStorage';
import type { DeviceSource } from './device';
import type { PositionSource } from './position';
import type { NativeDialogs } from './nativeDialogs';
import type { Lifecycle } from './lifecycle';
import type { Chrome } from './statusBar';

/** Everything the app asks of the phone, one interface per need. */
export interface Platform {
  secureStorage: SecureStorage;
  device: DeviceSource;
  position: PositionSource;
  dialogs: NativeDialogs;
  lifecycle: Lifecycle;
  chrome: Chrome;
  [more: string]: unknown;
}
