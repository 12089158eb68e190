import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// @ionic/core/components says it is free of side effects in its own package.json, but the bundler
// reads the flag from @ionic/core's root one, which has none: without this rule every component
// @ionic/vue names is kept, shown or not.
const ionicSideEffects = [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }];

/**
 * What the bundler may drop of the libraries' code. Vue's `defineComponent` only returns its
 * options, and @ionic/vue leaves one call of it (the tab bar's wrapper, which the app does not use)
 * without the pure mark. Capacitor's `registerPlugin` only makes a plugin's proxy: the core's own
 * cookie, HTTP and system-bar plugins, which the app never calls, would otherwise come with the
 * start script (the native bridge patches the web calls without them).
 */
export const treeshake = {
  moduleSideEffects: ionicSideEffects,
  manualPureFunctions: ['defineComponent', 'registerPlugin'],
};

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-nav' } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake },
  },
});
