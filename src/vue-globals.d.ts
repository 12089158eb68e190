export {};
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of a catalog key in the current language. */
    t(key: string): string;
  }
}
