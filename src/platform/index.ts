import type { SecureStorage } from './secureStorage';
import type { DeviceSource } from './device';
import type { PositionSource } from './position';
import type { NativeDialogs } from './nativeDialogs';
import type { Lifecycle } from './lifecycle';
import type { Chrome } from './statusBar';
import type { Camera } from './camera';
import type { PhotoViewer } from './photoViewer';
import type { MapService } from './maps';
import type { PushService } from './push';
import type { DeviceFiles } from './files';
import type { Dialler } from './dialler';
import type { NavigationHandOff } from './navigationApp';
import type { Geocoder } from './geocoder';

/** Everything the app asks of the phone, one interface per need. */
export interface Platform {
  secureStorage: SecureStorage;
  device: DeviceSource;
  position: PositionSource;
  dialogs: NativeDialogs;
  lifecycle: Lifecycle;
  chrome: Chrome;
  camera: Camera;
  photoViewer: PhotoViewer;
  maps: MapService;
  push: PushService;
  files: DeviceFiles;
  dialler: Dialler;
  navigation: NavigationHandOff;
  geocoder: Geocoder;
  [more: string]: unknown;
}
