import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      { resolve: { alias }, test: { name: 'unit', environment: 'node', include: ['tests/unit/**/*.test.ts'] } },
      {
        plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-nav' } } })],
        resolve: { alias },
        test: { name: 'component', environment: 'happy-dom', include: ['tests/component/**/*.test.ts'] },
      },
    ],
  },
});
