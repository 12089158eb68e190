import type { Platform } from './index';
import { createBrowserDialler, type Dialler } from './dialler';

/** The platform's dialler, else the browser's tel link. */
export function dialler(platform: Platform): Dialler {
  return platform.dialler ?? createBrowserDialler();
}
