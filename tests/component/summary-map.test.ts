/*
 * Runs the summary map's controller, its detail panes and the filter screen against a test app
 * with scripted server answers, a fake map service and a fake clock. A test signs in with chosen
 * rights and company settings, asks for the map data, advances the clock and then reads the
 * requests sent, the maps created and the pane state. Drawing and panes depend on timers, so
 * nothing can be read before the clock has moved. Records such as the current location, the stored
 * filter and the dto are shared between the controllers and the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { summarySurface } from '@/components/map/summarySurface';
import { CLUSTER_OPTIONS, summaryMapController, type MapFilter } from '@/controllers/dashboard/summaryMap';
import { deviceDate, joinNames } from '@/controllers/dashboard/mapPanes';
import { myDashboardFiltersController } from '@/controllers/dashboard/myDashboardFilters';
import type { FakeMap } from '@/platform/maps';

const rights = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * The cases below tell some of these apart: 210 goes with projects, 75 with tasks, 95 with
 * services. With the whole list the legend shows all five layers.
 */
const ALL = [210, 75, 178, 95, 286];

/** Two tasks and an appointment share one spot; a task at latitude 0; a service without a place; no activity entry. */
const POINTS = [
  {
    name: 'taskData',
    value: [
      { id: 11, latitude: 41.06, longitude: 28.98, subject: 'Kapı arızası' },
      { id: 12, latitude: 41.06, longitude: 28.98, subject: 'Klima bakımı' },
      { id: 13, latitude: 0, longitude: 28.99, subject: 'Sıfırdaki' },
      { id: 14, latitude: 41.061, longitude: 28.981, subject: '<b>Kalın</b>' },
    ],
  },
  { name: 'projectData', value: [{ id: 21, latitude: 41.062, longitude: 28.982, projectName: 'Veri merkezi' }] },
  { name: 'appointmentData', value: [{ id: 31, latitude: 41.06, longitude: 28.98, subject: 'Ziyaret' }] },
  { name: 'serviceData', value: [{ id: 41, latitude: null, longitude: null, description: 'Yerinde servis' }] },
];

interface Setup {
  rights?: number[];
  company?: Record<string, unknown>;
  filter?: MapFilter;
  /**
   * Left out, the device has a standard position; null means it has none. The helper therefore
   * compares with undefined and doesn't use a default for both.
   */
  device?: { latitude: number; longitude: number } | null;
  /**
   * Replaces the default answers entirely, so it must answer the map request as well.
   */
  script?: Script;
  pinImageUrl?: string;
}

/**
 * Signs in and fills the records first, then builds the controller and attaches a surface with one
 * box for markers and one for density. The maps come back as functions because loading can create
 * further ones: `last` is the newest at the moment it is called.
 */
function summaryMap(options: Setup = {}) {
  // One record for each action, whatever id is asked for: a request for service 42 is answered
  // with service 41. Actions without an entry get code 0 and null data.
  const records: Record<string, object> = {
    getTask: {
      id: 11,
      subject: 'Kapı arızası',
      deadline: '2026-03-05T14:00:00.000Z',
      infoMemberList: [{ description: 'Ali' }, { description: 'Veli' }, { description: 'Ayşe' }],
      commentList: [{ title: 'Ali', content: 'ok', avatar: 'x.png' }],
    },
    getAppointment: { id: 31, subject: 'Ziyaret', attendeeList: [{ title: 'Ali' }, { title: 'Veli' }] },
    getProject: { id: 21, projectName: 'Veri merkezi', cost: 1234567.6, beginDate: '2026-02-01T09:00:00.000Z' },
    getService: { id: 41, collocutorIdList: [{ title: 'Acme' }, { title: 'Beta' }] },
    getActivity: { id: 51, activityName: 'Fuar' },
  };
  const t = testApp({
    script:
      options.script ??
      ((action) =>
        action === 'getMobileDashboardMapData'
          ? { code: 0, data: POINTS }
          : { code: 0, data: records[action] ?? null }),
  });
  const held = rights(...(options.rights ?? ALL));
  // The same rights are given at both levels of the sign-in answer, so the two can't disagree.
  t.signIn({ navigationData: held, member: { navigationData: held, defaultCompanySettings: options.company ?? {} } });
  if (options.filter) t.app.records.memberSettings.mobileDashboardViewFilter = options.filter;
  t.app.records.currentLocation = options.device === undefined ? { latitude: 41.05, longitude: 28.97 } : options.device;
  if (options.pinImageUrl !== undefined) t.app.settings.pinImageUrl = options.pinImageUrl;
  const page = t.page(0);
  const c = summaryMapController(t.app, page);
  const boxes = { marker: document.createElement('div'), density: document.createElement('div') };
  c.attach(summarySurface(t.app, boxes));
  const maps = () => t.platform.maps.maps;
  const last = () => maps().at(-1)!;
  return { ...t, c, page, boxes, maps, last };
}

/**
 * The async form also lets promises run between timers. The default of 300 ms outlasts the 100 ms
 * delays; settle(0) runs just what is already due.
 */
const settle = (ms = 300) => vi.advanceTimersByTimeAsync(ms);

// Month 5 is June, so "this year" starts on 1 January 2026 in the checks below.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0) }));
afterEach(() => vi.useRealTimers());

describe('the map request', () => {
  // The company type picks which list is filled: 1 towns, 2 districts, 3 neither. The other id is
  // dropped even when set: type 2 with town 5 and district 7 sends no town and district 7. An id
  // of 0 stands for all and sends an empty list.
  it.each([
    ['towns, a town set', 1, { townId: 5, districtId: 7 }, [5], []],
    ['towns, all towns', 1, { townId: 0, districtId: 7 }, [], []],
    ['districts, a district set', 2, { townId: 5, districtId: 7 }, [], [7]],
    ['districts, all districts', 2, { townId: 5, districtId: 0 }, [], []],
    ['neither', 3, { townId: 5, districtId: 7 }, [], []],
  ])('%s', async (_, companyTypeId, place, towns, districts) => {
    const s = summaryMap({
      company: { companyTypeId },
      filter: { ...place, includeTasks: true, includeServices: true },
    });
    await s.c.getMyDashboardMapData();
    const [sent] = s.sent('getMobileDashboardMapData');
    // Object.keys follows insertion order, so the order of the parameters is checked too.
    expect(Object.keys(sent!.params)).toEqual(['mapLayerList', 'townIdList', 'districtIdList', 'beginDate', 'endDate']);
    expect(sent!.params).toMatchObject({ mapLayerList: [2, 4], townIdList: towns, districtIdList: districts });
  });

  // Projects win when both rights are held, tasks come next, and with neither the list is sent
  // empty.
  it.each([
    ['projects right', [210, 75], [1]],
    ['tasks right only', [75, 178], [2]],
    ['neither right', [178], []],
  ])('no layer chosen, %s: the fallback', async (_, held, layers) => {
    // A flag stored as false counts the same as no flag.
    const s = summaryMap({ rights: held, filter: { includeTasks: false } });
    await s.c.getMyDashboardMapData();
    expect(s.sent('getMobileDashboardMapData')[0]!.params.mapLayerList).toEqual(layers);
  });

  it('a first visit: an empty filter in memory, this year from 1 January, no end range', async () => {
    const s = summaryMap();
    await s.c.getMyDashboardMapData();
    const params = s.sent('getMobileDashboardMapData')[0]!.params;
    expect(params).toMatchObject({ mapLayerList: [1], townIdList: [], districtIdList: [], endDate: null });
    // Local midnight turned into UTC text on both sides, so the check holds in any time zone.
    expect(params.beginDate).toEqual({ startDate: new Date(2026, 0, 1).toISOString() });
    // The filter made up for a first visit is used for the request but not written to storage. The
    // fallback to an empty text covers a store without the key.
    expect(s.app.storage.getItem('memberSettings') ?? '').not.toContain('mobileDashboardViewFilter');
  });

  it('layers in their order, whichever flags are set', async () => {
    const s = summaryMap({
      filter: {
        includeActivities: true,
        includeAppointments: true,
        includeProjects: true,
        includeServices: true,
        includeTasks: true,
      },
    });
    await s.c.getMyDashboardMapData();
    // The list follows the layer numbers, not the order of the flags above.
    expect(s.sent('getMobileDashboardMapData')[0]!.params.mapLayerList).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the marker map', () => {
  it('markers in the order task, project, appointment, service, activity, without a place or at 0 skipped', async () => {
    const s = summaryMap();
    await s.c.getMyDashboardMapData();
    await settle();
    // Task 13 lies at latitude 0 and service 41 has no coordinates, so neither gets a marker. The
    // project is layer 1 but comes after the tasks: drawing order is not layer order.
    expect(s.c.layerMarkers()).toEqual([
      { id: 11, layer: 2 },
      { id: 12, layer: 2 },
      { id: 14, layer: 2 },
      { id: 21, layer: 1 },
      { id: 31, layer: 3 },
    ]);
    const map = s.last();
    // The own position: a picture centred on it, and no layer marker.
    expect(map.markers[0]!.options).toMatchObject({
      position: { latitude: 41.05, longitude: 28.97 },
      icon: { url: 'images/man.png', width: 40, height: 40, anchor: { x: 20, y: 20 } },
    });
    // The own position takes index 0, so the layer markers start at 1. Tasks are at 1 to 3, the
    // project at 4 and the appointment at 5; later tests tap by these positions.
    expect(map.markers.slice(1).every((m) => m.options.drop === true && m.options.draggable === false)).toBe(true);
    expect(map.markers[3]!.options.title).toBe('<b>Kalın</b>');
    // One clusterer holds the markers of all layers together.
    expect(map.clusters).toHaveLength(1);
    expect(map.clusters[0]!.options).toEqual(CLUSTER_OPTIONS);
    expect(CLUSTER_OPTIONS).toEqual({
      imagePath: 'images/marker-clusterer/m',
      zoomOnClick: true,
      maxZoom: 15,
      gridSize: 20,
    });
  });

  it('the map itself: zoom 14 at the company, POI labels hidden; fitted, then zoom 14 after 100 ms', async () => {
    const s = summaryMap({ company: { defaultLatitude: 41.1, defaultLongitude: 29.1 } });
    // No data has been asked for yet: attaching the surface is enough to create the map.
    await settle();
    expect(s.last().options).toMatchObject({
      zoom: 14,
      center: { latitude: 41.1, longitude: 29.1 },
      kind: 'road',
      doubleTapZoom: true,
      hidePoiLabels: true,
    });
    await s.c.getMyDashboardMapData();
    // Zero milliseconds lets the answer arrive and the markers be fitted, but leaves the 100 ms
    // timer waiting. That is the moment at which the fitted zoom of 17 can be seen.
    await vi.advanceTimersByTimeAsync(0);
    const map = s.last();
    expect(map.zoom()).toBe(17);
    await vi.advanceTimersByTimeAsync(100);
    expect(map.zoom()).toBe(14);
    // The later zoom keeps the fitted centre. The drawn latitudes run from 41.06 to 41.062, so the
    // middle is 41.061; counting the device at 41.05 would pull it down to 41.056.
    expect(map.center().latitude).toBeCloseTo(41.061, 3);
  });

  // The centre falls back in steps: the company's position, then the device's, then a fixed one.
  // The case before shows the company winning while a device position is present.
  it.each([
    [
      'no company position: the device position',
      { latitude: 40.5, longitude: 29.5 },
      { latitude: 40.5, longitude: 29.5 },
    ],
    ['neither: the usual centre', null, { latitude: 41.00527, longitude: 28.9769 }],
  ])('%s', async (_, device, centre) => {
    const s = summaryMap({ device });
    await settle();
    expect(s.last().options.center).toEqual(centre);
  });

  it('controls per corner; without a device position no my-location button and no own marker', async () => {
    const s = summaryMap();
    await settle();
    const ids = (map: FakeMap, corner: Parameters<FakeMap['corner']>[0]) =>
      map.corner(corner).map((e) => e.dataset.testid);
    const map = s.last();
    expect(ids(map, 'bottomRight')).toEqual(['map-my-location']);
    expect(ids(map, 'bottomCenter')).toEqual(['map-layers']);
    expect(ids(map, 'bottomLeft')).toEqual(['map-zoom-in', 'map-zoom-out']);
    expect(ids(map, 'topRight')).toEqual(['map-type']);
    expect(ids(map, 'topLeft')).toEqual(['map-legend']);
    // The legend: activity, task, service, project, appointment, whatever is loaded.
    expect([...map.corner('topLeft')[0]!.querySelectorAll('.map-legend-text')].map((e) => e.textContent)).toEqual([
      'ACTIVITIES',
      'TASKS',
      'SERVICES',
      'PROJECTS',
      'APPOINTMENTS',
    ]);
    const alone = summaryMap({ device: null, rights: [75] });
    await settle();
    expect(ids(alone.last(), 'bottomRight')).toEqual([]);
    // This app asked for no map data, so the own position is the one marker that could stand here.
    expect(alone.last().markers).toHaveLength(0);
    // The legend follows the rights: with 75 alone it lists just the task layer.
    expect(alone.c.state.legend.map((e) => e.id)).toEqual([2]);
  });

  it.each([
    [
      'an HTTPS chart service: its exact address',
      'https://charts.example.com',
      "https://charts.example.com/chart?cht=d&chdp=mapsapi&chl=pin'i\\'['-2'f\\hv'a\\]h\\]o\\f34235'fC\\000000'tC\\000000'eC\\Lauto'f\\&ext=.png",
    ],
  ])('the pin picture, %s', async (_, address, url) => {
    const s = summaryMap({ pinImageUrl: address });
    await s.c.getMyDashboardMapData();
    await settle();
    // Index 1 is the first task. The colour in its address, f34235, is the one the local picture
    // of a task uses as well.
    expect(s.last().markers[1]!.options.icon!.url).toBe(url);
  });

  it('without an HTTPS chart service each pin is a local picture of its layer colour', async () => {
    // An address with plain http counts as no chart service, so the pins are drawn locally.
    const s = summaryMap({ pinImageUrl: 'http://127.0.0.1:8100/pin' });
    await s.c.getMyDashboardMapData();
    await settle();
    const urls = s
      .last()
      .markers.slice(1)
      .map((m) => m.options.icon!.url);
    expect(urls.every((u) => u.startsWith('data:image/svg+xml;base64,'))).toBe(true);
    // The part after the comma is the base64 body. With the own position sliced off, 0 is a task
    // and 3 is the project.
    expect(atob(urls[0]!.split(',')[1]!)).toContain('#f34235');
    expect(atob(urls[3]!.split(',')[1]!)).toContain('#0072C6');
  });

  it('an answer without points: no clusterer, the map stays at zoom 14; a failure keeps what was drawn', async () => {
    // The script reads this variable on each request, so assigning a new value changes the next
    // answer of the same app.
    let answer: Record<string, unknown> = { code: 0, data: [] };
    const s = summaryMap({ script: () => answer });
    await s.c.getMyDashboardMapData();
    await settle();
    expect(s.last().clusters).toHaveLength(0);
    // With no markers there is nothing to fit, so the starting zoom stands.
    expect(s.last().zoom()).toBe(14);
    answer = { code: 0, data: POINTS };
    await s.c.getMyDashboardMapData();
    await settle();
    // Taken after the good load, so that a map created by the failed one would show as a
    // difference.
    const drawn = s.maps().length;
    answer = { code: 5, description: 'Sunucu hatası' };
    await s.c.getMyDashboardMapData();
    await settle();
    expect(s.maps()).toHaveLength(drawn);
    // The five markers come from the load before the failure; the failure itself shows the
    // server's description in a dialog.
    expect(s.c.layerMarkers()).toHaveLength(5);
    expect(s.dialogsShown.at(-1)).toMatchObject({ message: 'Sunucu hatası' });
  });
});

describe('the density map and the chooser', () => {
  it('equal heat points in draw order, radius 70, the old layer removed, panned to the first; a reload brings the markers back', async () => {
    const s = summaryMap();
    await s.c.getMyDashboardMapData();
    await settle();
    s.c.changeMapLayer();
    await settle(0);
    expect(s.c.state.chooserShown).toBe(true);
    s.c.selectLayer(2);
    await settle();
    expect(s.c.state).toMatchObject({ shown: 'density', mark: 'density', chooserShown: false });
    // The marker list describes the marker map and is empty while density is shown.
    expect(s.c.layerMarkers()).toEqual([]);
    // Density has a map of its own in the second box, not a layer on the marker map.
    const density = s.last();
    expect(density.box.parentElement).toBe(s.boxes.density);
    expect(density.heatLayers[0]!.options).toEqual({ radius: 70 });
    // Points at one spot are not merged: tasks 11 and 12 and the appointment each add an entry of
    // weight 1 at 41.06.
    expect(density.heatLayers[0]!.points.map((p) => [p.latitude, p.weight])).toEqual([
      [41.06, 1],
      [41.06, 1],
      [41.061, 1],
      [41.062, 1],
      [41.06, 1],
    ]);
    expect(density.center()).toEqual({ latitude: 41.06, longitude: 28.98 });
    expect(density.corner('bottomRight').map((e) => e.dataset.testid)).toEqual(['map-zoom-in', 'map-zoom-out']);
    expect(density.markers).toHaveLength(0);
    // Choosing density again replaces the heat layer. `density` still refers to the map of the
    // first choice, whose layer must be gone by then.
    s.c.selectLayer(2);
    await settle();
    expect(density.heatLayers[0]!.removed).toBe(true);
    // Loading data switches back to the markers, whatever layer was chosen before.
    await s.c.getMyDashboardMapData();
    await settle();
    expect(s.c.state).toMatchObject({ shown: 'marker', mark: 'marker' });
    expect(s.last().box.parentElement).toBe(s.boxes.marker);
    expect(s.c.layerMarkers()).toHaveLength(5);
  });
});

describe('the detail panes', () => {
  it('records at one spot: "(n)" in the header, the first of them loaded, the task pane 100 ms after the tap', async () => {
    const s = summaryMap();
    await s.c.getMyDashboardMapData();
    await settle();
    const map = s.last();
    // The second task at the shared spot is tapped.
    map.tapMarker(map.markers[2]!);
    // Nothing is loaded within the tap itself. The pane also waits out its full delay: still
    // hidden at 99 ms, shown at 100.
    expect(s.c.panes.state.records.task).toBeNull();
    await vi.advanceTimersByTimeAsync(99);
    expect(s.c.panes.state.shown.task).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.c.panes.state.shown.task).toBe(true);
    await settle();
    // Task 12 was tapped, but the request is for 11, the first task at that spot.
    expect(s.sent('getTask').map((r) => r.params.id)).toEqual([11]);
    expect(s.c.panes.title('task')).toBe('TASKS (2)');
    // The group holds records of the tapped layer only: the appointment at the same spot is not
    // counted, hence (2) and not (3).
    expect(s.c.panes.state.groups.task.map((p) => p.id)).toEqual([11, 12]);
    expect(s.c.panes.tabOf('task')).toBe('task');
    const rows = s.c.panes.paneTabs('task')[0]!.blocks[1]!.rows;
    // Names are joined by a bare comma and end in one blank, unlike the attendees of an
    // appointment, which are joined by a comma and a blank.
    expect(rows.find((r) => r.label === 'INFO')!.value).toBe('Ali,Veli,Ayşe ');
    // The avatar the server sent, x.png, is replaced by the default picture.
    expect(s.c.panes.state.records.task!.commentList).toEqual([
      { title: 'Ali', content: 'ok', avatar: 'images/default-avatar-male.png' },
    ]);
  });

  it('a project arriving closes the other panes and shows alone; the chooser hides on a load', async () => {
    const s = summaryMap();
    await s.c.getMyDashboardMapData();
    await settle();
    const map = s.last();
    map.tapMarker(map.markers[5]!); // the appointment
    await settle();
    expect(s.c.panes.state.shown.appointment).toBe(true);
    expect(s.c.panes.state.records.appointment!.attendeeString).toBe('Ali, Veli ');
    // Opened just before the tap, so that the load has a chooser to close.
    s.c.changeMapLayer();
    map.tapMarker(map.markers[4]!); // the project
    await settle();
    expect(s.c.panes.state.shown).toEqual({
      task: false,
      project: true,
      appointment: false,
      service: false,
      activity: false,
    });
    expect(s.c.state.chooserShown).toBe(false);
    const project = s.c.panes.paneTabs('project')[0]!.blocks[0]!.rows;
    // The cost of 1234567.6 is rounded to whole units and grouped with dots.
    expect(project.find((r) => r.label === 'PROJECT_COST')!.value).toBe('1.234.568');
  });

  it('a service or activity tap shows its pane 100 ms later with the record last loaded; showImage writes the picture', async () => {
    const s = summaryMap();
    await s.c.panes.openServiceById(41);
    await settle();
    // Kept to compare by identity: after the tap the pane must hold a newly loaded record, not
    // this object.
    const served = s.c.panes.state.records.service;
    s.c.panes.tapMarker('service', 4, { id: 42, latitude: 41, longitude: 29, title: '' });
    // Closing straight after the tap doesn't call off the waiting pane: it still shows once the
    // 100 ms have passed.
    s.c.panes.closeDetailProp();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.c.panes.state.shown.service).toBe(true);
    expect(s.c.panes.state.records.service).not.toBe(served);
    expect(s.c.panes.state.records.service!.infoMemberTitle).toBe('Acme,Beta ');
    s.c.panes.tapMarker('activity', 5, { id: 51, latitude: 41, longitude: 29, title: '' });
    await settle();
    expect(s.c.panes.state).toMatchObject({ tab: 'activity' });
    expect(s.c.panes.state.shown).toMatchObject({ activity: true, service: false });
    // An activity's block carries no Open target.
    expect(s.c.panes.paneTabs('activity')[0]!.blocks[0]!.open).toBeUndefined();
    s.c.panes.showImage('//files.example/a.jpg');
    expect(s.app.records.dto.image).toBe('//files.example/a.jpg');
  });

  it('without a map service nothing is drawn and nothing fails', async () => {
    const s = summaryMap();
    // Takes the place of the surface that the helper attached. Creating a map is rejected, and
    // placing a control throws, so a control placed without a map would make the test fail.
    s.c.attach({
      create: () => Promise.reject(new Error('no map service')),
      place: () => {
        throw new Error('no controls without a map');
      },
    });
    // The helper's own surface may have created a map already, so the count is compared with this
    // number and not with zero.
    const before = s.maps().length;
    await s.c.getMyDashboardMapData();
    await settle();
    expect(s.maps()).toHaveLength(before);
    expect(s.c.layerMarkers()).toEqual([]);
  });

  it('folding is one flag for every pane', () => {
    const s = summaryMap();
    s.c.panes.toggleFilters();
    expect(s.c.panes.state.unfolded).toBe(true);
    s.c.panes.toggleFilters();
    expect(s.c.panes.state.unfolded).toBe(false);
  });

  it.each([
    ['date part in the phone locale', 'de-DE', '5.3.2026'],
    ['another locale', 'en-US', '3/5/2026'],
  ])('%s', (_, locale, text) => {
    // 10:00 UTC falls on 5 March in zones from UTC-10 to UTC+13, so the day doesn't depend on
    // where the test runs.
    expect(deviceDate('2026-03-05T10:00:00.000Z', locale)).toBe(text);
    expect(deviceDate(null, locale)).toBe('');
  });

  it('joins end in one blank; none gives nothing', () => {
    // The blank comes after the whole list, not after each name, and an empty list doesn't get
    // one.
    expect(joinNames([{ title: 'A' }, { title: 'B' }], 'title', ', ')).toBe('A, B ');
    expect(joinNames([], 'title', ',')).toBe('');
  });

  it('Open pushes the view only when it is nowhere on its stack, raises its update event and switches tab', async () => {
    const s = summaryMap();
    const heard: string[] = [];
    s.app.bus.on('updateTask', () => heard.push('task'));
    s.app.bus.on('updateAppointment', () => heard.push('appointment'));
    s.c.panes.openTask(11);
    await settle(0);
    // Each tab has a stack of its own: the view lands on that of tab 2, which also becomes the
    // active tab.
    expect(s.navigators[2]!.pages()).toEqual(['tab2', 'views/task/task-view']);
    expect(s.app.nav.activeTab).toBe(2);
    // The view lies under another page: nothing is pushed, it reloads.
    await s.navigators[2]!.push('views/task/task-filters');
    s.c.panes.openTask(12);
    await settle(0);
    expect(s.navigators[2]!.pages()).toEqual(['tab2', 'views/task/task-view', 'views/task/task-filters']);
    // Though nothing was pushed, the id changes, so the view underneath can load the other task
    // when it hears the event.
    expect(s.app.records.dto.taskId).toBe(12);
    s.c.panes.openAppointment(31);
    await settle(0);
    expect(s.navigators[1]!.pages()).toEqual(['tab1', 'views/calendar/calendar-view']);
    expect(s.app.nav.activeTab).toBe(1);
    // The update event is raised on both task calls, with a push and without one.
    expect(heard).toEqual(['task', 'task', 'appointment']);
  });

  it.each([
    ['openTask', 2, 'views/task/task-view', 'taskId', 'updateTask'],
    ['openProject', 4, 'views/project/project-view', 'projectId', 'updateProject'],
    ['openAppointment', 1, 'views/calendar/calendar-view', 'appointmentId', 'updateAppointment'],
    ['openService', 4, 'views/service/service-view', 'serviceId', 'updateService'],
  ] as const)('%s: tab %i, %s, the id in dto, its update event', async (open, tab, path, field, event) => {
    const s = summaryMap();
    const heard: unknown[] = [];
    // Reads the dto at the moment of the event, so the 77 shows that the id is written before the
    // event is raised. The other order would make listeners load the previous record.
    s.app.bus.on(event, () => heard.push(s.app.records.dto[field]));
    s.c.panes[open](77);
    await settle(0);
    expect(s.navigators[tab]!.pages().at(-1)).toBe(path);
    expect([s.app.nav.activeTab, heard]).toEqual([tab, [77]]);
  });

  it('the task Open of related tasks only with the tasks right', async () => {
    // This script gives the same answer to any action: an appointment with one related task.
    const withRight = summaryMap({
      script: () => ({ code: 0, data: { id: 31, taskList: [{ id: 7, subject: 'İş' }] } }),
    });
    await withRight.c.panes.openAppointmentById(31);
    expect(withRight.c.panes.paneTabs('appointment')[2]!.blocks[0]!.open).toEqual({ kind: 'task', id: 7 });
    // The same record without right 75: the related task is still listed, but its Open target is
    // missing.
    const without = summaryMap({
      rights: [178, 210],
      script: () => ({ code: 0, data: { id: 31, taskList: [{ id: 7, subject: 'İş' }] } }),
    });
    await without.c.panes.openAppointmentById(31);
    expect(without.c.panes.paneTabs('appointment')[2]!.blocks[0]!.open).toBeUndefined();
  });
});

describe('the map filter', () => {
  function filterScreen(options: { company?: Record<string, unknown>; filter?: MapFilter; rights?: number[] } = {}) {
    const t = testApp();
    const held = rights(...(options.rights ?? ALL));
    t.signIn({ navigationData: held, member: { navigationData: held, defaultCompanySettings: options.company ?? {} } });
    if (options.filter) t.app.records.memberSettings.mobileDashboardViewFilter = options.filter;
    const page = t.page(0);
    const c = myDashboardFiltersController(t.app, page);
    // The day is passed in, and the form's begin date is worked out from it: 15 June 2026 gives 1
    // January 2026.
    c.ready(new Date(2026, 5, 15));
    return { ...t, c, page };
  }
  // City and town are texts here while the district is a number; the form is expected to hold all
  // three as numbers.
  const TOWN_COMPANY = { companyTypeId: 1, cityId: '34', townId: '3402', districtId: 340201 };

  it('fills: stored flags only with their rights, the company town without a name, this year', () => {
    const s = filterScreen({
      company: TOWN_COMPANY,
      rights: [75, 95],
      filter: { includeProjects: true, includeServices: true },
    });
    // Rights 75 and 95 offer tasks and services. The stored projects flag is dropped because 210
    // is not held, and the form shows it as false.
    expect(s.c.switches().map((w) => w.flag)).toEqual(['includeTasks', 'includeServices']);
    expect(s.c.form).toMatchObject({
      includeProjects: false,
      includeServices: true,
      cityId: 34,
      townId: 3402,
      townDescription: null,
      districtId: 340201,
      beginDate: { startDate: new Date(2026, 0, 1), finishDate: null },
    });
  });

  it.each([
    ['projects right: projects', [210, 75], 'includeProjects'],
    ['tasks right only: tasks', [75], 'includeTasks'],
  ])('no stored flag, %s', (_, held, flag) => {
    // Nothing is stored, so the form starts from the same fallback as the map request: projects
    // first, then tasks.
    const s = filterScreen({ rights: held });
    expect(s.c.form[flag as 'includeTasks']).toBe(true);
  });

  it('a stored town of 0 stays (all towns)', () => {
    const s = filterScreen({ company: TOWN_COMPANY, filter: { townId: 0 } });
    // Zero is a choice and not a missing value, so it must not give way to the company's town
    // 3402.
    expect(s.c.form.townId).toBe(0);
  });

  it('ALL passes and is saved whole; PLEASE_SELECT warns; another screen’s answer is ignored', async () => {
    const s = filterScreen({ company: TOWN_COMPANY });
    const reloads: number[] = [];
    s.app.bus.on('updateMyDashboardMapData', () => reloads.push(1));
    // Not awaited, because the answer is given further down while the pick is still open.
    void s.c.pickTown();
    await settle(0);
    expect(s.app.records.dto).toMatchObject({ lookupTypeId: 16, lookupFilterId: 34, lookupAll: true });
    // Sent for lookup type 17 while 16 is open. Had it been taken, the town would be 9 and not
    // null below.
    s.answerPick({ id: 9, description: 'Başka' }, 17);
    s.answerPick({ id: null, description: '' });
    await settle(0);
    expect(s.c.form.townId).toBeNull();
    // Reset once the pick has ended, because the dto is shared and a later lookup would otherwise
    // find it still set.
    expect(s.app.records.dto.lookupAll).toBe(false);
    await s.c.save();
    expect(s.dialogsShown.at(-1)).toMatchObject({ message: 'PLEASE_FILL_THE_TOWN_FIELD' });
    expect(reloads).toEqual([]);
    void s.c.pickTown();
    await settle(0);
    // An id of 0 passes the check that null fails, so that check must not treat every falsy value
    // as empty.
    s.answerPick({ id: 0, description: 'Tümü' });
    await settle(0);
    await s.c.save();
    expect(reloads).toEqual([1]);
    // The whole form is stored, with the untouched district and the projects flag from the
    // fallback. In JSON the begin date becomes ISO text.
    const stored = JSON.parse(s.app.storage.getItem('memberSettings')!).mobileDashboardViewFilter;
    expect(stored).toMatchObject({ townId: 0, townDescription: 'Tümü', districtId: 340201, includeProjects: true });
    expect(stored.beginDate.startDate).toBe(new Date(2026, 0, 1).toISOString());
  });

  it.each([
    ['a district company without a district', { companyTypeId: 2 }, {}, 'PLEASE_FILL_THE_DISTRICT_FIELD'],
    ['no lower begin bound', {}, null, 'PLEASE_FILL_THE_START_DATE_FIELD'],
  ])('the checks: %s', async (_, company, beginDate, text) => {
    const s = filterScreen({ company });
    // A null in the table means that the start date is cleared by hand; an empty object leaves the
    // form as it was filled.
    if (beginDate === null) s.c.form.beginDate.startDate = null;
    await s.c.save();
    expect(s.dialogsShown.at(-1)).toMatchObject({ message: text });
    // A failed check stops before anything is written, so the filter in memory stays unset too.
    expect(s.app.records.memberSettings.mobileDashboardViewFilter).toBeUndefined();
  });

  it('a company without a city: the town row opens nothing', async () => {
    const s = filterScreen({ company: { companyTypeId: 1 } });
    // Can be awaited, unlike the picks above: without a city no lookup opens, so there is no
    // answer to wait for.
    await s.c.pickTown();
    expect(s.navigators[0]!.pages()).toEqual(['tab0']);
  });
});
