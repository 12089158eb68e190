import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// @ionic/core/components says it is free of side effects in its own package.json, but the bundler
// reads the flag from @ionic/core's root one, which has none: without this rule every component
// @ionic/vue names is kept, shown or not.
export const ionicSideEffects = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
];

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-nav' } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Vue's `defineComponent` only returns its options; @ionic/vue leaves one call of it (the tab
      // bar's wrapper, which the app does not use) without the pure mark, which kept the tab bar's
      // code in the start script.
      treeshake: { moduleSideEffects: ionicSideEffects, manualPureFunctions: ['defineComponent'] },
    },
  },
});
