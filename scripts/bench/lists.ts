/**
 * Long lists: the task list paged to its 11th page, the task editor (warm) over a short and a long
 * list, and the Calendar tab's 60-day list, until the whole list is drawn, beside a busy day's list.
 * Each figure from several runs, each on a new phone, printed with their spread.
 */
import type { Locator, Page } from '@playwright/test';
import {
  elementCount,
  median,
  ratio,
  shown,
  signIn,
  tapToPaint,
  watchPage,
  type Bench,
  type Figure,
  type Section,
} from './kit';

const TASKS = 'views/task/task';
const EDITOR = 'views/task/task-add-edit';
const CALENDAR = 'views/calendar/calendar';
const PAGE_SIZE = 50;
const PAGES = 11;
/** Runs of each timing; the median counts. */
const RUNS = 3;
/** Two timings "as fast" as each other: within this ratio. */
const SAME = 1.25;

const page$ = (path: string) => `ion-tab:not(.tab-hidden) [data-page="${path}"]:not(.ion-page-hidden)`;

/** The task list's next page, as a finger scrolling to its end asks for it; the time until it is drawn. */
async function appendPage(page: Page, pageNumber: number) {
  const rows = pageNumber * PAGE_SIZE;
  return tapToPaint(
    page,
    () =>
      shown(page, TASKS)
        .locator('ion-content')
        .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          const scroller = await el.getScrollElement();
          // The scroll stands for the tap: the time counts from here.
          (window as unknown as { __tapAt: number }).__tapAt = performance.now();
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        }),
    `${page$(TASKS)} [role="listitem"][aria-setsize="${rows}"]`,
  );
}

/** Tap to the drawn editor, then back to the list, a few times: each time's figure. */
async function openEditor(page: Page, times = RUNS) {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const { ms } = await tapToPaint(
      page,
      () => shown(page, TASKS).getByTestId('task-add').click(),
      `${page$(EDITOR)} [data-testid="request-kind"]`,
    );
    out.push(ms);
    await shown(page, EDITOR).getByTestId('back').click();
    await shown(page, EDITOR).waitFor({ state: 'detached' });
    await shown(page, TASKS).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
  }
  return out;
}

/** One run on a new phone: the editor warm over one page, the list paged to its end, the editor over it. */
async function taskListRun(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  await shown(page, TASKS).getByTestId('task-row').first().waitFor();
  // The first opening loads the editor's code and its first data: both sides are timed warm.
  await openEditor(page, 1);
  const shortEditor = await openEditor(page);
  const appends: number[] = [];
  for (let n = 2; n <= PAGES; n++) {
    appends[n] = (await appendPage(page, n)).ms;
    await page.waitForTimeout(200);
  }
  const elements = await elementCount(shown(page, TASKS));
  const longEditor = await openEditor(page);
  return { shortEditor, longEditor, append2: appends[2]!, append11: appends[PAGES]!, elements };
}

async function taskList(bench: Bench): Promise<Figure[]> {
  const runs: Awaited<ReturnType<typeof taskListRun>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await bench.phone();
    await watchPage(page);
    try {
      runs.push(await taskListRun(page));
    } finally {
      await page.context().close();
    }
  }
  const append2 = runs.map((r) => r.append2);
  const append11 = runs.map((r) => r.append11);
  const appendRatios = runs.map((r) => ratio(r.append11, r.append2));
  const shortEditor = runs.flatMap((r) => r.shortEditor);
  const longEditor = runs.flatMap((r) => r.longEditor);
  // Each run's long side against its own short side.
  const editorRatios = runs.map((r) => ratio(median(r.longEditor), median(r.shortEditor)));
  const elements = Math.max(...runs.map((r) => r.elements));
  return [
    {
      name: `task list: elements after ${PAGES} pages`,
      value: elements,
      unit: '',
      goal: '≤ 1500',
      ok: elements <= 1500,
      samples: runs.map((r) => r.elements),
    },
    { name: 'task list: page 2 appended', value: median(append2), unit: 'ms', samples: append2 },
    { name: `task list: page ${PAGES} appended`, value: median(append11), unit: 'ms', samples: append11 },
    {
      name: `task list: page ${PAGES} / page 2`,
      value: median(appendRatios),
      unit: '×',
      goal: `≤ ${SAME}`,
      ok: median(appendRatios) <= SAME,
      samples: appendRatios,
    },
    { name: 'task editor over 1 page, warm', value: median(shortEditor), unit: 'ms', samples: shortEditor },
    { name: `task editor over ${PAGES} pages, warm`, value: median(longEditor), unit: 'ms', samples: longEditor },
    {
      name: `task editor: ${PAGES} pages / 1 page`,
      value: median(editorRatios),
      unit: '×',
      goal: `≤ ${SAME}`,
      ok: median(editorRatios) <= SAME,
      samples: editorRatios,
    },
  ];
}

/** The weekday with the most rows of the week shown. */
async function busiestDay(page: Page): Promise<string> {
  const tab = shown(page, CALENDAR);
  const week = tab.locator('.swiper-slide-active button.day');
  let best = { id: '', rows: -1 };
  for (const id of await week.evaluateAll((days) => days.map((d) => d.getAttribute('data-testid') ?? ''))) {
    await tab.getByTestId(id).click();
    await page.waitForTimeout(600);
    const rows = Number(
      (await tab
        .getByTestId('day-list')
        .locator('[aria-setsize]')
        .first()
        .getAttribute('aria-setsize', { timeout: 2000 })
        .catch(() => '0')) ?? 0,
    );
    if (rows > best.rows) best = { id, rows };
  }
  return best.id;
}

/** The Calendar tab of a new phone, signed in, in its weekly view. */
async function calendarTab(bench: Bench) {
  const page = await bench.phone();
  await watchPage(page);
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  const tab = shown(page, CALENDAR);
  await tab.getByTestId('week-strip').waitFor();
  await page.waitForTimeout(500);
  return { page, tab };
}

/** The view menu's entry, tapped once the menu is open. */
async function openView(
  page: Page,
  tab: Locator,
  view: 'list' | 'weekly',
  ready: Parameters<typeof tapToPaint>[2],
  settled?: string,
) {
  await tab.getByTestId('calendar-view-menu').click();
  await page.getByTestId(`calendar-view-${view}`).waitFor();
  await page.waitForTimeout(400);
  return tapToPaint(page, () => page.getByTestId(`calendar-view-${view}`).click(), ready, settled);
}

/**
 * The 60-day list against a busy day's list, each opened from the view menu: the same tap, the
 * same menu closing and the same change of view, so that what differs is the length of the list.
 * The busy day tapped in the week strip is shown beside them.
 */
async function calendar(bench: Bench): Promise<Figure[]> {
  const tapped: number[] = [];
  const weekly: number[] = [];
  const listTimes: number[] = [];
  const listFirst: number[] = [];
  const listTasks: number[] = [];
  let busy = '';
  let dayRows = 0;
  let listElements = 0;
  const dayList = { reloaded: `${page$(CALENDAR)} [data-testid="day-list"] [role="list"]` };
  // Each run on a new phone: the list's first opening is timed, not one that shows the rows of
  // the opening before while it loads them again.
  for (let i = 0; i < RUNS; i++) {
    const { page, tab } = await calendarTab(bench);
    try {
      busy ||= await busiestDay(page);
      // Another day first, so that the busy day's rows are drawn afresh.
      const other = (await tab
        .locator('.swiper-slide-active button.day:not(.selected)')
        .first()
        .getAttribute('data-testid'))!;
      await tab.getByTestId(other).click();
      await page.waitForTimeout(600);
      tapped.push((await tapToPaint(page, () => tab.getByTestId(busy).click(), dayList)).ms);
      dayRows = Number(
        await tab.getByTestId('day-list').locator('[aria-setsize]').first().getAttribute('aria-setsize'),
      );

      const list = await openView(
        page,
        tab,
        'list',
        `${page$(CALENDAR)} [data-testid="sixty-day-list"] [data-testid="appointment-row"]`,
        `${page$(CALENDAR)} [data-testid="sixty-day-list"] [aria-busy="false"] [data-testid="appointment-row"]`,
      );
      // The whole list drawn, not its first days.
      listTimes.push(list.settledMs);
      listFirst.push(list.ms);
      listTasks.push(list.longestTask);
      listElements = await elementCount(tab.locator('ion-content'));
      await page.waitForTimeout(600);
      // Back to the week, which opens on the selected busy day and loads it again. It also keeps
      // the next phone's tab from opening in the list, the view stored last.
      weekly.push((await openView(page, tab, 'weekly', dayList)).ms);
    } finally {
      await page.context().close();
    }
  }
  const sixty = median(listTimes);
  const busyDay = median(weekly);
  const longest = Math.max(...listTasks);
  // Each run's list against the busy day of the same run.
  const openedRatios = listTimes.map((ms, i) => ratio(ms, weekly[i]!));
  const tappedRatios = listTimes.map((ms, i) => ratio(ms, tapped[i]!));
  return [
    {
      name: `busy day's list (${dayRows} rows): tapped in the week strip`,
      value: median(tapped),
      unit: 'ms',
      samples: tapped,
    },
    {
      name: `busy day's list: the weekly view opened, tap to paint`,
      value: busyDay,
      unit: 'ms',
      samples: weekly,
    },
    {
      name: '60-day list: the list view opened, tap to its first days',
      value: median(listFirst),
      unit: 'ms',
      samples: listFirst,
    },
    {
      name: '60-day list: the list view opened, tap to the whole list',
      value: sixty,
      unit: 'ms',
      samples: listTimes,
    },
    {
      name: "60-day list / busy day's list, each opened",
      value: median(openedRatios),
      unit: '×',
      goal: '≤ 1.5',
      ok: median(openedRatios) <= 1.5,
      samples: openedRatios,
    },
    {
      name: '60-day list opened / busy day tapped in the strip',
      value: median(tappedRatios),
      unit: '×',
      samples: tappedRatios,
    },
    {
      name: '60-day list: longest task, to the whole list',
      value: longest,
      unit: 'ms',
      goal: '≤ 200',
      ok: longest <= 200,
      samples: listTasks,
    },
    { name: '60-day list: elements in the content', value: listElements, unit: '' },
  ];
}

export const run: Section = async (bench) => [...(await taskList(bench)), ...(await calendar(bench))];
