/*
 * Lints short snippets with the repository's own ESLint setup and checks which imports
 * no-restricted-imports refuses. Nothing is imported for real: the path handed over with a snippet
 * decides which folder's restrictions apply. So '@/services/bus' is refused from src/api but
 * passes from src/app. Refusals are recognised by a phrase of their message, so rewording a
 * message in the ESLint config can fail these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

// These lint the tree, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Resolving '../..' against this module's URL climbs from tests/unit to the repository root, so
 * the tests do not depend on the folder they are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
// Only the import rule, and no type information: each case is one line, linted as text.
const eslint = new ESLint({
  cwd: root,
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/**
 * Returns the message texts only. A syntax error in the snippet also arrives as a message, so an
 * empty list means that the code parsed as well as that no import was refused.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result!.messages.map((message) => message.message);
}

describe('the layer picture', () => {
  // The same target appears as an alias and as a relative path, because the rule matches the text
  // of the import and each spelling has to be caught.
  it.each([
    ['src/services/probe.ts', "import '@/app/context';"],
    ['src/services/probe.ts', "import '../app/context';"],
    ['src/services/probe.ts', "import '@/controllers/common/lookup';"],
    ['src/services/probe.ts', "export * from '@/app/events';"],
    ['src/api/probe.ts', "import '@/services/bus';"],
    ['src/api/probe.ts', "import '@/app/context';"],
    ['src/platform/probe.ts', "import '../services/dictionaryService';"],
    ['src/format/probe.ts', "import '@/services/dictionaryService';"],
    ['src/app/probe.ts', "import '@/controllers/common/lookup';"],
    ['src/app/probe.ts', "import '../views/common/login.vue';"],
    ['src/controllers/task/probe.ts', "import '@/views/task/task.vue';"],
    ['src/controllers/task/probe.ts', "import '../../components/icon';"],
  ])('%s may not say %s', async (file, code) => {
    // The array must hold exactly one message, so an import reported twice fails too.
    expect(await refusals(file, code)).toEqual([expect.stringContaining('sits below')]);
  });

  it.each([
    ['src/services/probe.ts', "import '@/platform/push';"],
    ['src/services/probe.ts', "import './bus';"],
    ['src/format/probe.ts', "import '@/i18n/types';"],
    ['src/app/probe.ts', "import '@/services/bus';"],
    ['src/controllers/task/probe.ts', "import '../common/lookup';"],
    ['src/controllers/task/probe.ts', "import '@/app/page';"],
    ['src/views/task/probe.ts', "import '@/controllers/task/task';"],
  ])('%s may say %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  // A type-only import counts as well, although it leaves nothing at run time. '@/platform/push'
  // is refused here yet allowed from src/services below the views.
  it.each([
    ['src/views/person/probe.vue', "import type { AddressEntry } from '@/api/records/person';"],
    ['src/views/person/probe.ts', "import '../../api/gateway';"],
    ['src/views/common/probe.ts', "import '@/platform/push';"],
  ])('%s reaches the gateway and platform only through its controller: %s', async (file, code) => {
    // In a .vue file the linter reads imports from the script block, so the bare statement has to
    // be wrapped; lang="ts" lets the type import parse.
    const refused = await refusals(file, file.endsWith('.vue') ? `<script setup lang="ts">${code}</script>` : code);
    expect(refused).toEqual([expect.stringContaining('through its controller')]);
  });

  // The last case names the bare folder '../src', which a pattern that expects something after
  // 'src/' would miss.
  it.each([
    ['demo-server/modules/tasks/probe.ts', "import '../../../src/app/context';"],
    ['demo-server/probe.ts', "import '../src/api/gateway';"],
    ['demo-server/probe.ts', "import '@/services/bus';"],
    ['demo-server/probe.ts', "import '../src';"],
  ])('%s takes nothing from the app but the action table: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([expect.stringContaining('only the action table')]);
  });

  it.each([
    ['demo-server/probe.ts', "import type { actionTable } from '../src/api/builders';"],
    ['demo-server/modules/tasks/probe.ts', "import { copy } from '../../kit';"],
    ['src/views/task/probe.ts', "import '@/components/PickerRow.vue';"],
  ])('%s may say %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  // When several flat config entries set the same rule for a file, the last one's options replace
  // the earlier ones instead of merging. An entry for a layer must therefore carry the general
  // restrictions too.
  it('a layer folder still refuses the imports that swell the first screen', async () => {
    expect(await refusals('src/services/probe.ts', "import { IonIcon } from '@ionic/vue';")).toEqual([
      expect.stringContaining('@/components/icon'),
    ]);
  });

  // One message is expected for each refused name, not for each import statement: IonHeader with
  // IonTitle gives two, while IonLabel with IonItem gives one because IonItem passes.
  it.each([
    ["import { IonLabel, IonItem } from '@ionic/vue';", ['@/components/ionic/']],
    ["import { IonHeader, IonTitle } from '@ionic/vue';", ['@/components/ionic/', '@/components/ionic/']],
    ["import { IonSearchbar } from '@ionic/vue';", ['@/components/ionic/']],
    ["import { IonItem, IonInput } from '@ionic/vue';", []],
    ["import { IonLabel } from '@/components/ionic/listParts';", []],
  ])('a page that says %s is sent to the later wrappers where it names one', async (code, expected) => {
    const refused = await refusals('src/views/task/probe.vue', `<script setup lang="ts">${code}</script>`);
    // An empty expected list maps to an empty array, so those cases demand no message at all.
    expect(refused).toEqual(expected.map((text) => expect.stringContaining(text)));
  });
});
