/*
 * Fetches the records that match the map filter and draws them as clustered pins or as a heat
 * layer. An answer replaces the five point lists; the drawing reads those lists when it runs, and
 * so do the panes when a pin is tapped. Nothing is drawn until the page has handed over its
 * surface through `attach`. Draws run one after another on a promise chain, and delayed steps go
 * through `later`, so `dispose` can stop both.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import { hasRight } from '@/app/session';
import type { CatalogKey } from '@/i18n/keys';
import { mapAssistiveText } from '@/i18n/assistiveMap';
import type { Coordinates } from '@/platform/navigationApp';
import { type MapCorner, type MapMarker, type MapOptions, type ServiceMap } from '@/platform/maps';
import { mapPanes, type PaneKind } from './mapPanes';
import { MAP_ZOOM, mapOptions, mapRequest, mapRights } from './summaryMapRequest';
import type { MapRecord } from '@/api/records/dashboard';

/** The map filter as the filter screen stores it in `memberSettings`. */
export interface StartFinishRange {
  startDate?: string | Date | null;
  finishDate?: string | Date | null;
}
/**
 * Every field is optional because the filter screen starts from an empty object when nothing is
 * stored. A town or district of 0 means all, while null means none chosen.
 */
export interface MapFilter {
  townId?: number | null;
  townDescription?: string | null;
  districtId?: number | null;
  districtDescription?: string | null;
  includeProjects?: boolean;
  includeTasks?: boolean;
  includeAppointments?: boolean;
  includeServices?: boolean;
  includeActivities?: boolean;
  beginDate?: StartFinishRange | null;
  endDate?: StartFinishRange | null;
}

/**
 * The keys of `MAP_LAYERS` and of the point lists. They give no order: the legend and the drawing
 * each have their own.
 */
export type LayerId = 1 | 2 | 3 | 4 | 5;

/** A legend line: the layer, its text and colour. */
export interface LegendEntry {
  id: number;
  description: string;
  /**
   * Six hex digits without the leading #, as in `MAP_LAYERS`.
   */
  color: string;
}

/** The five kinds on the map: colour, legend text, right, answer entry, title field. */
export const MAP_LAYERS = {
  1: { kind: 'project', color: '0072C6', legend: 'PROJECTS', right: 210, entry: 'projectData', title: 'projectName' },
  2: { kind: 'task', color: 'f34235', legend: 'TASKS', right: 75, entry: 'taskData', title: 'subject' },
  3: {
    kind: 'appointment',
    color: '4caf50',
    legend: 'APPOINTMENTS',
    right: 178,
    entry: 'appointmentData',
    title: 'subject',
  },
  4: { kind: 'service', color: '7e419b', legend: 'SERVICES', right: 95, entry: 'serviceData', title: 'description' },
  5: {
    kind: 'activity',
    color: 'fe9700',
    legend: 'ACTIVITIES',
    right: 286,
    entry: 'activityData',
    title: 'activityName',
  },
} as const satisfies Record<
  LayerId,
  { kind: PaneKind; color: string; legend: CatalogKey; right: number; entry: string; title: keyof MapRecord }
>;

/**
 * The same order as the switches of the filter screen: activities, tasks, services, projects,
 * appointments.
 */
const LEGEND_ORDER: readonly LayerId[] = [5, 2, 4, 1, 3];
/** Markers and heat points are laid in this order. */
const DRAW_ORDER: readonly LayerId[] = [2, 1, 3, 4, 5];
export { MAP_ZOOM } from './summaryMapRequest';
export const FIT_ZOOM_DELAY = 100;
export const CLUSTER_OPTIONS = {
  imagePath: 'images/marker-clusterer/m',
  zoomOnClick: true,
  maxZoom: 15,
  gridSize: 20,
} as const;
export const HEAT_RADIUS = 70;
/**
 * The anchor is the middle of the 40 by 40 picture, so its centre marks the position.
 */
export const OWN_MARKER = { url: 'images/man.png', width: 40, height: 40, anchor: { x: 20, y: 20 } } as const;

/** The chart service's pin description for a colour, as the service reads it (backslashes included). */
export const pinDescription = (color: string) =>
  `pin'i\\'['-2'f\\hv'a\\]h\\]o\\${color}'fC\\000000'tC\\000000'eC\\Lauto'f\\`;

/**
 * A layer's pin picture: the chart service's, not percent-encoded, when its address is an HTTPS
 * one; otherwise (no service set, offline builds, tests) a local pin of the layer's colour.
 */
export function pinImage(serviceAddress: string, color: string): string {
  if (/^https:\/\//i.test(serviceAddress))
    return `${serviceAddress.replace(/\/+$/, '')}/chart?cht=d&chdp=mapsapi&chl=${pinDescription(color)}&ext=.png`;
  // Drawn at 21 by 34, the icon size `addMarker` asks for, so both kinds of pin take the same
  // room.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="21" height="34" viewBox="0 0 21 34"><path d="M10.5 1C5 1 1 5.2 1 10.4 1 18 10.5 33 10.5 33S20 18 20 10.4C20 5.2 16 1 10.5 1z" fill="#${color}" stroke="#000" stroke-width="1"/><circle cx="10.5" cy="10.5" r="3.5" fill="#000"/></svg>`;
  // `btoa` throws on characters above U+00FF, so the SVG text has to stay within that range.
  // Base64 also spares escaping the # of the colours.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

/**
 * A record of one layer. Its coordinates may be missing: it then stays in its list but gets no pin
 * and no heat.
 */
export interface MapPoint {
  id: RecordId;
  latitude?: number | null;
  longitude?: number | null;
  title: string;
}

type Placed = MapPoint & Coordinates;
/**
 * A zero in either coordinate counts as no position: latitude 41 with longitude 0 is left out, as
 * is a coordinate that came as text.
 */
const placed = (p: MapPoint): p is Placed =>
  typeof p.latitude === 'number' && p.latitude !== 0 && typeof p.longitude === 'number' && p.longitude !== 0;

/** A control the map view asks for; the surface builds its face. */
export type MapControl =
  | { kind: 'myLocation'; position: Coordinates }
  | { kind: 'layer'; callback: () => void }
  | { kind: 'zoomOut' | 'zoomIn' | 'mapType' }
  | { kind: 'legend'; entries: readonly LegendEntry[]; count: number; id: string };

/** Where the map view draws: the page's two map boxes and the controls' faces. */
export interface MapSurface {
  create(which: 'marker' | 'density', options: MapOptions): Promise<ServiceMap>;
  place(map: ServiceMap, corner: MapCorner, control: MapControl): void;
}

export type ShownMap = 'marker' | 'density';

/** The Summary's map view: the points of the filter, the marker or density map, the chooser, the panes. */
export function summaryMapController(app: AppContext, page: PageScope) {
  const { records } = app;
  const rights = () => mapRights(app);
  const t = app.dictionary.get;

  // The legend is worked out once from the rights held now. `shown` and `mark` are set together
  // wherever they change.
  const state = reactive({
    shown: 'marker',
    chooserShown: false,
    mark: 'marker',
    legend: LEGEND_ORDER.filter((id) => hasRight(rights(), MAP_LAYERS[id].right)).map<LegendEntry>((id) => ({
      id,
      description: t(MAP_LAYERS[id].legend),
      color: MAP_LAYERS[id].color,
    })),
  });
  // Kept outside the reactive state, so a new list changes nothing on screen until a draw reads
  // it.
  const points: Record<LayerId, MapPoint[]> = { 1: [], 2: [], 3: [], 4: [], 5: [] };

  let surface: MapSurface | undefined;
  let markerMap: ServiceMap | undefined;
  let densityMap: ServiceMap | undefined;
  let layerMarkers: { marker: MapMarker; id: RecordId; layer: LayerId }[] = [];
  let clusterer: ReturnType<ServiceMap['cluster']> | undefined;
  let heat: ReturnType<ServiceMap['heatLayer']> | undefined;
  let ownMarker: MapMarker | undefined;
  // Set by `dispose`. Work that waits for a timer or a map checks it afterwards, because the page
  // may have gone in the meantime.
  let gone = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** A step after the current one (and after Vue's pending updates); dropped when the page goes. */
  function later(step: () => void, ms = 0) {
    const timer = setTimeout(() => {
      // Fired timers take themselves out, so the set holds only those still pending.
      timers.delete(timer);
      if (!gone) step();
    }, ms);
    timers.add(timer);
  }

  // The panes get the same `later`, so their delayed steps are dropped with the page too.
  const panes = mapPanes(app, page, { later, closeMapLayer: () => closeMapLayer(), points: () => points });

  async function getMyDashboardMapData() {
    const request = mapRequest(app);
    const answer = await page.call(() =>
      app.api.getMobileDashboardMapData(
        request.layers,
        request.beginDate,
        request.endDate,
        request.towns,
        request.districts,
      ),
    );
    // A failed request leaves the lists, the markers and the chosen map as they were.
    if (!answer) return;
    clearMarkers();
    panes.closeDetailProp();
    // A new answer goes back to the marker map even when the density map was showing, because only
    // the marker map is redrawn below.
    state.shown = 'marker';
    state.mark = 'marker';
    const entries = Array.isArray(answer.data) ? answer.data : [];
    for (const id of DRAW_ORDER) {
      const layer = MAP_LAYERS[id];
      // Matched by name, not by position. An absent entry empties its list: an answer with only
      // `taskData` fills list 2 and clears the other four, so no points of the previous filter
      // remain.
      const list = entries.find((e) => e?.name === layer.entry)?.value;
      points[id] = (Array.isArray(list) ? list : []).flatMap((r) =>
        r && r.id !== undefined
          ? [{ id: r.id, latitude: r.latitude, longitude: r.longitude, title: String(r[layer.title] ?? '') }]
          : [],
      );
    }
    drawMap();
  }

  // Can be called again with nothing drawn. The device's own marker is not in this list and stays.
  function clearMarkers() {
    layerMarkers.forEach(({ marker }) => marker.remove());
    layerMarkers = [];
    clusterer?.clear();
    clusterer = undefined;
  }

  function addMarker(id: RecordId, latitude: number, longitude: number, color: string, title: string, typeId: LayerId) {
    if (!markerMap) return;
    const marker = markerMap.addMarker({
      position: { latitude, longitude },
      title,
      draggable: false,
      drop: true,
      icon: { url: pinImage(app.settings.pinImageUrl, color), width: 21, height: 34 },
    });
    // The coordinates go along because the pane gathers every point of this layer at exactly the
    // same place. Two tasks on one spot form a group of two whichever pin is tapped, and the first
    // in the list is loaded.
    marker.onTap(() => panes.tapMarker(MAP_LAYERS[typeId].kind, typeId, { id, latitude, longitude, title }));
    layerMarkers.push({ marker, id, layer: typeId });
  }

  function zoomToMarkers() {
    const map = markerMap;
    if (!map) return;
    map.fit(layerMarkers.map(({ marker }) => marker.position()));
    // `fit` brings the markers into view, then the fixed zoom replaces the one it arrived at. The
    // delayed step uses the map held above, not whichever is current by then.
    later(() => map.setZoom(MAP_ZOOM), FIT_ZOOM_DELAY);
  }

  /** A new map in the box, the box's previous map dropped first (a box holds one map). */
  async function build(which: ShownMap): Promise<ServiceMap | undefined> {
    const here = surface;
    if (!here || gone) return undefined;
    // Only the map of the box about to be filled is dropped; the other box keeps its own. What was
    // tied to the dropped map is forgotten with it.
    if (which === 'marker') {
      markerMap?.destroy();
      markerMap = undefined;
      ownMarker = undefined;
    } else {
      heat?.remove();
      heat = undefined;
      densityMap?.destroy();
      densityMap = undefined;
    }
    try {
      const map = await here.create(which, mapOptions(app));
      // If the page went while the map was being made, `dispose` has already run and could not
      // know of this map, so it is destroyed here.
      if (!gone) return map;
      map.destroy();
    } catch (e) {
      // A map that cannot be made is logged, and the caller gets undefined and stops drawing.
      app.logging.error({ description: String(e) });
    }
    return undefined;
  }

  /** Draws one after another: a map is built only once the one before it stands. */
  let drawn: Promise<void> = Promise.resolve();
  const queue = (draw: () => Promise<void>) => {
    // `draw` is passed for both outcomes, so a failed draw does not block the next. When `attach`
    // and an answer each ask for a map, the second draw waits, then drops the first map; side by
    // side, both would build into one box.
    drawn = drawn.then(draw, draw);
    return drawn;
  };

  /** The marker map anew from the point lists; nothing without a surface or a map service. */
  function drawMap() {
    // The timer lets Vue apply `state.shown` before the map is built.
    later(() => void queue(drawMarkerMap));
  }

  async function drawMarkerMap() {
    const map = await build('marker');
    if (!map || !surface) return;
    markerMap = map;
    const device = records.currentLocation;
    if (device) surface.place(map, 'bottomRight', { kind: 'myLocation', position: { ...device } });
    surface.place(map, 'bottomCenter', { kind: 'layer', callback: changeMapLayer });
    surface.place(map, 'bottomLeft', { kind: 'zoomOut' });
    surface.place(map, 'bottomLeft', { kind: 'zoomIn' });
    surface.place(map, 'topRight', { kind: 'mapType' });
    surface.place(map, 'topLeft', { kind: 'legend', entries: state.legend, count: 2, id: 'thematicMapsLayers' });
    // An earlier draw in the queue may have left its markers in the list. Without this they would
    // be clustered and fitted along with the new ones.
    clearMarkers();
    // Kept out of `layerMarkers`, so it is neither clustered nor counted when the view is fitted.
    if (device)
      ownMarker = map.addMarker({
        position: { latitude: device.latitude, longitude: device.longitude },
        icon: { ...OWN_MARKER, anchor: { ...OWN_MARKER.anchor } },
        draggable: false,
        name: mapAssistiveText(app.dictionary.getLanguage(), 'MAP_OWN_POSITION'),
      });
    for (const id of DRAW_ORDER)
      for (const point of points[id].filter(placed))
        addMarker(point.id, point.latitude, point.longitude, MAP_LAYERS[id].color, point.title, id);
    // With no pins there is nothing to cluster or fit, and the map keeps the view it was created
    // with.
    if (layerMarkers.length === 0) return;
    clusterer = map.cluster(
      layerMarkers.map(({ marker }) => marker),
      { ...CLUSTER_OPTIONS },
    );
    zoomToMarkers();
  }

  async function drawDensityMap() {
    clearMarkers();
    const map = await build('density');
    if (!map || !surface) return;
    densityMap = map;
    surface.place(map, 'bottomRight', { kind: 'zoomOut' });
    surface.place(map, 'bottomRight', { kind: 'zoomIn' });
    surface.place(map, 'bottomCenter', { kind: 'layer', callback: changeMapLayer });
    // Each record weighs 1, so the heat shows how many there are: three services at one address
    // add three points there.
    const heated = DRAW_ORDER.flatMap((id) =>
      points[id].filter(placed).map((p) => ({ latitude: p.latitude, longitude: p.longitude, weight: 1 })),
    );
    heat = map.heatLayer(heated, { radius: HEAT_RADIUS });
    // The first point in draw order: a task if one has a position, else a project, and so on. With
    // no points the map is not moved.
    const first = heated[0];
    if (first) map.panTo({ latitude: first.latitude, longitude: first.longitude });
  }

  function changeMapLayer() {
    later(() => (state.chooserShown = true));
  }
  function closeMapLayer() {
    later(() => (state.chooserShown = false));
  }

  // 1 is the marker map, 2 the density map. Either is built anew, even if it is already showing,
  // and the panes and the chooser close.
  function selectLayer(choice: 1 | 2) {
    if (choice === 1) {
      state.mark = 'marker';
      state.shown = 'marker';
      drawMap();
    } else {
      state.mark = 'density';
      state.shown = 'density';
      void queue(drawDensityMap);
    }
    panes.closeDetailProp();
    closeMapLayer();
  }

  page.bus.on('updateMyDashboardMapData', () => void getMyDashboardMapData());

  return {
    state,
    panes,
    /** The page laid out its map boxes: the first marker map, with the lists as they are. */
    attach(given: MapSurface) {
      // An answer that came before this filled the lists but could not be drawn; the draw below
      // shows it.
      surface = given;
      drawMap();
    },
    getMyDashboardMapData,
    selectLayer,
    changeMapLayer,
    closeMapLayer,
    /** The layer markers now, for the view's tests of what is drawn. */
    layerMarkers: () => layerMarkers.map(({ id, layer }) => ({ id, layer })),
    ownMarker: () => ownMarker,
    dispose() {
      // Comes first, so a draw still waiting for its map sees it and destroys that map, and a
      // queued draw builds none.
      gone = true;
      timers.forEach(clearTimeout);
      timers.clear();
      panes.dispose();
      markerMap?.destroy();
      densityMap?.destroy();
    },
  };
}

export type SummaryMap = ReturnType<typeof summaryMapController>;
