/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_DEFAULT_ENDPOINT?: string;
  readonly VITE_PARTNER_KEY?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_MAP_SERVICE?: string;
  readonly VITE_PIN_IMAGE_URL?: string;
}
/** Ionic's own build of the icon element (the package ships no typings for this file). */
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
