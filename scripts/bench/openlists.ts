/**
 * The project list (500 projects) and the note list (one folder of 500 notes) beside the contact
 * list, each opened from the Other tab of the same phone: tap to the first paint of its rows, the
 * longest task until the list has settled, and the elements in the page.
 */
import type { Page } from '@playwright/test';
import { elementCount, median, ratio, shown, signIn, tapToPaint, watchPage, type Bench, type Figure } from './kit';

const OTHER = 'views/common/common';
const FOLDERS = 'views/note/folder';
/** Runs of each opening, each on a new phone; the median counts. */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/** The openings' goals against the contact list's, at 500 rows. */
const SAME = 1.5;
const LONGEST = 200;
const ELEMENTS = 600;

const page$ = (path: string) => `ion-tab:not(.tab-hidden) [data-page="${path}"]:not(.ion-page-hidden)`;

interface Opening {
  /** The page the tap opens. */
  path: string;
  row: string;
  /** Steps before the timed tap (the note list's folder screen). */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
}

const LISTS: Record<'contacts' | 'projects' | 'notes', Opening> = {
  contacts: {
    path: 'views/person/person',
    row: 'person-row',
    tap: (page) => shown(page, OTHER).getByTestId('menu-people').click(),
  },
  projects: {
    path: 'views/project/project',
    row: 'project-row',
    tap: (page) => shown(page, OTHER).getByTestId('menu-projects').click(),
  },
  notes: {
    path: 'views/note/note',
    row: 'note-row',
    async before(page) {
      await shown(page, OTHER).getByTestId('menu-notes').click();
      await shown(page, FOLDERS).getByTestId('folder-row').first().waitFor();
      await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
    },
    tap: (page) => shown(page, FOLDERS).getByTestId('folder-row').filter({ hasText: 'Genel' }).click(),
  },
};

/** The longest task from the last tap to now. */
const longestSinceTap = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: PerformanceEntry[]; __tapAt: number };
    return Math.max(0, ...w.__longTasks.filter((t) => t.startTime >= w.__tapAt).map((t) => t.duration));
  });

interface Measured {
  ms: number;
  longestTask: number;
  elements: number;
  rows: number;
}

async function open(page: Page, list: Opening): Promise<Measured> {
  await list.before?.(page);
  await page.waitForTimeout(400);
  const { ms } = await tapToPaint(page, () => list.tap(page), `${page$(list.path)} [data-testid="${list.row}"]`);
  // What the opening does after its first paint (the rows measured, the rest placed) counts too.
  await page.waitForTimeout(1500);
  const longestTask = await longestSinceTap(page);
  const elements = await elementCount(shown(page, list.path));
  const rows = Number(
    (await shown(page, list.path).locator('[aria-setsize]').first().getAttribute('aria-setsize')) ?? 0,
  );
  return { ms, longestTask, elements, rows };
}

export async function run(bench: Bench): Promise<Figure[]> {
  const runs: Record<keyof typeof LISTS, Measured[]> = { contacts: [], projects: [], notes: [] };
  for (let i = 0; i < RUNS; i++) {
    // Each list on a phone of its own, opened first: no list is timed over another's pages.
    for (const name of Object.keys(LISTS) as (keyof typeof LISTS)[]) {
      const page = await bench.phone();
      try {
        await watchPage(page);
        await signIn(page);
        await page.getByTestId('tab-other').click();
        await shown(page, OTHER).waitFor();
        runs[name].push(await open(page, LISTS[name]));
      } finally {
        await page.context().close();
      }
    }
  }
  const contacts = runs.contacts.map((m) => m.ms);
  const figures: Figure[] = [
    {
      name: `contact list (${runs.contacts[0]!.rows} rows): open tap to paint`,
      value: median(contacts),
      unit: 'ms',
      samples: contacts,
    },
    {
      name: 'contact list: longest task, tap to settled',
      value: Math.max(...runs.contacts.map((m) => m.longestTask)),
      unit: 'ms',
      samples: runs.contacts.map((m) => m.longestTask),
    },
    {
      name: 'contact list: elements in the page',
      value: median(runs.contacts.map((m) => m.elements)),
      unit: '',
      samples: runs.contacts.map((m) => m.elements),
    },
  ];
  for (const name of ['projects', 'notes'] as const) {
    const label = name === 'projects' ? 'project list' : 'note list';
    const times = runs[name].map((m) => m.ms);
    // Each run against the contact list of the same round.
    const ratios = times.map((ms, i) => ratio(ms, contacts[i]!));
    const tasks = runs[name].map((m) => m.longestTask);
    const elements = runs[name].map((m) => m.elements);
    figures.push(
      {
        name: `${label} (${runs[name][0]!.rows} rows): open tap to paint`,
        value: median(times),
        unit: 'ms',
        samples: times,
      },
      {
        name: `${label} / contact list, opened`,
        value: median(ratios),
        unit: '×',
        goal: `≤ ${SAME}`,
        ok: median(ratios) <= SAME,
        samples: ratios,
      },
      {
        name: `${label}: longest task, tap to settled`,
        value: Math.max(...tasks),
        unit: 'ms',
        goal: `≤ ${LONGEST}`,
        ok: Math.max(...tasks) <= LONGEST,
        samples: tasks,
      },
      {
        name: `${label}: elements in the page`,
        value: Math.max(...elements),
        unit: '',
        goal: `≤ ${ELEMENTS}`,
        ok: Math.max(...elements) <= ELEMENTS,
        samples: elements,
      },
    );
  }
  return figures;
}
