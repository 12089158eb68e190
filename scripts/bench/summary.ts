/**
 * The Summary after sign-in, the first screen most members see: from the sign-in tap to the frame
 * that shows every widget of the default layout, and the JavaScript fetched in between, on a new
 * phone each run.
 */
import { sizeFetched } from '../bundle';
import { MAIN_CONTAINER_DELAY_MS } from '../../src/controllers/common/login';
import { fillSignIn, median, tapToPaint, watchPage, type Bench, type Figure } from './kit';

const RUNS = 5;
const WIDGETS = 7;
const widget = (n: number) => `[data-testid="dashboard-widgets"] > section:nth-of-type(${n})`;

const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

export async function run(bench: Bench): Promise<Figure[]> {
  const runs: { ms: number; files: number; bytes: number; map: boolean; chartsFirst: boolean }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await bench.phone();
    await watchPage(page);
    await fillSignIn(page);
    const fetched: string[] = [];
    let painted = false;
    let chartsAfterPaint = false;
    page.on('response', (response) => {
      const file = new URL(response.url()).pathname.replace(/^\//, '');
      if (!file.endsWith('.js')) return;
      if (!painted) fetched.push(file);
      else if (/charts-/.test(file)) chartsAfterPaint = true;
    });
    const { ms } = await tapToPaint(page, () => page.getByTestId('sign-in').click(), widget(WIDGETS));
    painted = true;
    const measure = sizeFetched('dist', fetched);
    runs.push({
      ms,
      files: measure.first.length,
      bytes: measure.firstBytes,
      map: fetched.some((f) => /leafletMap-|googleMaps-|SummaryMapView-|summaryMap-/.test(f)),
      chartsFirst: !chartsAfterPaint,
    });
    await page.context().close();
  }
  const ms = runs.map((r) => r.ms);
  const mapRuns = runs.filter((r) => r.map).length;
  return [
    {
      name: `sign-in tap → the Summary's widgets painted (${RUNS} runs, ${spread(ms)} ms)`,
      value: median(ms),
      unit: 'ms',
      goal: '≤ 1,500 ms',
      ok: median(ms) <= 1500,
    },
    // The sign-in waits this long after the server's answer before the main container opens, on
    // purpose: the figure holds it, and beside it stands what the rest takes.
    { name: '  of which the set wait before the main container opens', value: MAIN_CONTAINER_DELAY_MS, unit: 'ms' },
    {
      name: `  the rest (${spread(ms.map((v) => v - MAIN_CONTAINER_DELAY_MS))} ms)`,
      value: median(ms) - MAIN_CONTAINER_DELAY_MS,
      unit: 'ms',
    },
    {
      name: `  JS files fetched in between (${spread(runs.map((r) => r.files))})`,
      value: median(runs.map((r) => r.files)),
      unit: 'files',
    },
    {
      name: `  JS fetched in between (${spread(runs.map((r) => r.bytes / 1000))} kB)`,
      value: median(runs.map((r) => r.bytes / 1000)),
      unit: 'kB gz',
    },
    {
      name: '  runs that fetched the map code before the map view was chosen',
      value: mapRuns,
      unit: `of ${RUNS}`,
      goal: '0',
      ok: mapRuns === 0,
    },
  ];
}
