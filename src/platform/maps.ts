import type { Coordinates } from './navigationApp';

/** Road map, or satellite pictures with labels. */
export type MapKind = 'road' | 'hybrid';

/** The corners a control can stand in. */
export type MapCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'bottomCenter';

/** A new map: the service's own controls are always hidden and the scroll wheel never zooms. */
export interface MapOptions {
  center: Coordinates;
  zoom: number;
  kind: MapKind;
  doubleTapZoom: boolean;
  /** The labels of points of interest (shops, stops …) hidden. */
  hidePoiLabels?: boolean;
}

/** A picture for a marker, drawn with its bottom centre on the point. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  /** The picture's point that stands on the marker's point; none: its bottom centre. */
  anchor?: { x: number; y: number };
}

export interface MarkerOptions {
  position: Coordinates;
  title?: string;
  /** What a screen reader calls the marker where it has no title. */
  name?: string;
  draggable?: boolean;
  icon?: MarkerIcon;
  /** Falls into place as it is added. */
  drop?: boolean;
}

export interface MapMarker {
  position(): Coordinates;
  /** Where the user let go of the marker after dragging it. */
  onDragEnd(step: (point: Coordinates) => void): void;
  onTap(step: () => void): void;
  /** Takes the marker off its map, with every listener it was given. */
  remove(): void;
}

export interface MapInfoWindow {
  open(on: MapMarker): void;
  close(): void;
}

/** Markers drawn as groups where they crowd (the Summary map). */
export interface MarkerClusterer {
  /** Takes the markers off the map, with the groups. */
  clear(): void;
}

/** How markers are grouped: the group pictures' path prefix (1.png to 5.png follow it), a tap zooming in, the last zoom that groups, the grid in pixels. */
export interface ClusterOptions {
  imagePath?: string;
  zoomOnClick?: boolean;
  maxZoom?: number;
  gridSize?: number;
}

/** A heat layer's look: the radius of a point in pixels. */
export interface HeatOptions {
  radius?: number;
}

/** A weighted point of a heat layer. */
export interface HeatPoint extends Coordinates {
  weight?: number;
}

export interface HeatLayer {
  remove(): void;
}

/** One map on the page, whichever service draws it. */
export interface ServiceMap {
  /** The box changed size: the map measures it again. */
  resize(): void;
  zoom(): number;
  /** Sets the zoom, held within the map's limits; the centre stays. */
  setZoom(level: number): void;
  maxZoom(): number;
  /** Lowers (or raises) the highest zoom; a zoom above it comes down to it. */
  setMaxZoom(level: number): void;
  center(): Coordinates;
  /** Moves the view to the point at the zoom it has. */
  panTo(point: Coordinates): void;
  /** Shows all points; one point is centred at the highest zoom. */
  fit(points: readonly Coordinates[]): void;
  kind(): MapKind;
  setKind(kind: MapKind): void;
  /** A tap on the map itself with its point (a tap on a marker is not one); returns the removal. */
  onTap(step: (point: Coordinates) => void): () => void;
  addMarker(options: MarkerOptions): MapMarker;
  /** An info window holding HTML that the caller has sanitised. */
  infoWindow(html: string): MapInfoWindow;
  /** Puts a control into a corner: in a bottom corner a later one stands above, in a top corner below. */
  addControl(corner: MapCorner, element: HTMLElement): void;
  cluster(markers: readonly MapMarker[], options?: ClusterOptions): MarkerClusterer;
  heatLayer(points: readonly HeatPoint[], options?: HeatOptions): HeatLayer;
  /** Takes the map off its box. */
  destroy(): void;
}

/** What a reverse look-up found at a point: the service's status ("OK" when found) and the addresses, best first. */
export interface AddressAnswer {
  status: string;
  addresses: string[];
}

/** The map service: loaded after each sign-in with the company's key, then drawing every map. */
export interface MapService {
  /** Starts loading the service with this key (empty for a company without one); not awaited. */
  load(key: string): void;
  /** Builds a map in the box. */
  create(box: HTMLElement, options: MapOptions): Promise<ServiceMap>;
  /** The addresses at a point. */
  addresses(point: Coordinates): Promise<AddressAnswer>;
}

/** Where every map opens. */
export const MAP_START: Readonly<MapOptions> = {
  center: { latitude: 41.00527, longitude: 28.9769 },
  zoom: 12,
  kind: 'road',
  doubleTapZoom: false,
};

/** The libraries the service is loaded with. */
export const MAP_LIBRARIES = ['places', 'visualization', 'drawing'] as const;

/** The zoom range of the stand-in and the fake, as the service's own. */
export const ZOOM_RANGE = { min: 0, max: 21 } as const;

/** Which service draws the maps: Google's with a key, else the stand-in that needs no network. */
export type MapServiceKind = 'google' | 'standin';

/**
 * The service the settings choose. The Google one loads its script through the loader after
 * sign-in and falls back to the stand-in for every map when the script fails; the stand-in loads
 * nothing. Both load their code only when a map screen asks for it.
 */
export function createMapService(kind: MapServiceKind): MapService {
  if (kind === 'google') {
    let google: Promise<MapService> | undefined;
    const service = () => (google ??= import('./googleMaps').then((m) => m.googleMapService(standIn)));
    const standIn = standInMapService();
    return {
      load(key) {
        void service().then((s) => s.load(key));
      },
      create: (box, options) => service().then((s) => s.create(box, options)),
      addresses: (point) => service().then((s) => s.addresses(point)),
    };
  }
  return standInMapService();
}

/** The stand-in without tiles (its code loads with the first map), answering addresses from the demo places (loaded with the first look-up). */
export function standInMapService(): MapService {
  return {
    load() {},
    create: (box, options) => import('./leafletMap').then((m) => m.leafletMap(box, options)),
    addresses: (point) => import('./geocoder').then((m) => m.standInAddresses(point)),
  };
}

export { fakeMapService, type FakeMap, type FakeMarker } from './mapsFake';
