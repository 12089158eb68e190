import { configDefaults, defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// Tests whose results depend on the device's zone: recurrence, the target date, a new appointment's hours.
const zonedTests = [
  'tests/unit/calendar-list-builder*.test.ts',
  'tests/unit/task-deadline.test.ts',
  'tests/unit/calendar-add-schedule.test.ts',
  'tests/unit/project-timeline.test.ts',
];

// The gateway's whole action table is in before every test (tests/support/setup.ts).
const setupFiles = ['tests/support/setup.ts'];

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles,
          include: ['tests/unit/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...zonedTests],
        },
      },
      // Zoned tests run once where the clock never changes, once where it does.
      ...['Europe/Istanbul', 'Europe/Berlin'].map((zone) => ({
        resolve: { alias },
        test: { name: `zoned ${zone}`, environment: 'node', setupFiles, include: zonedTests, env: { TZ: zone } },
      })),
      {
        plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-nav' } } })],
        resolve: { alias },
        test: { name: 'component', environment: 'happy-dom', setupFiles, include: ['tests/component/**/*.test.ts'] },
      },
    ],
  },
});
