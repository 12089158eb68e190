import { describe, expect, it, vi } from 'vitest';
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

// One build of the app, held in memory; on a busy machine it takes seconds.
vi.setConfig({ testTimeout: 120_000 });

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The modules of the start script: the entry chunk and every chunk it imports statically, as paths under the root. */
async function startModules(): Promise<Set<string>> {
  const output = (await build({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'silent',
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  const chunks = new Map(
    output.output.flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
  );
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const modules = new Set<string>();
  const seen = new Set<string>();
  const walk = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const id of chunk.moduleIds) modules.add(id.startsWith(root) ? id.slice(root.length).replace(/^\//, '') : id);
    for (const name of chunk.imports) walk(chunks.get(name)!);
  };
  walk(entry);
  return modules;
}

describe('the start script', () => {
  it('holds the sign-in screen and its few server actions, and none of the code that comes once the user acts', async () => {
    const modules = await startModules();
    // what the sign-in screen runs is there, so that the absences below say something
    for (const present of [
      'src/views/common/login.vue',
      'src/api/serverAPI.ts',
      'src/api/builders/shell.ts',
      'src/platform/lateCode.ts',
    ])
      expect(modules, present).toContain(present);
    const late = [
      // the action table past the start's actions
      'src/api/builders/index.ts',
      'src/api/builders/organization.ts',
      'src/api/builders/places.ts',
      'src/api/builders/records.ts',
      // the platform's parts the sign-in screen does not use
      'src/platform/camera.ts',
      'src/platform/files.ts',
      'src/platform/photoViewer.ts',
      'src/platform/geocoder.ts',
      'src/platform/secureStorage.ts',
      'src/platform/pushServices.ts',
      'src/app/push.ts',
      // the tabs of the main container
      'node_modules/@ionic/core/components/ion-tabs.js',
      'node_modules/@ionic/core/components/ion-tab.js',
      'node_modules/@ionic/core/components/ion-tab-bar.js',
    ];
    expect(late.filter((path) => modules.has(path))).toEqual([]);
  });
});
