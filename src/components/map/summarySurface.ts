import type { AppContext } from '@/app/context';
import type { MapSurface, ShownMap } from '@/controllers/dashboard/summaryMap';
import {
  GoogleMapsLayerButton,
  GoogleMapsLegendsControl,
  GoogleMapsMapTypeButton,
  GoogleMapsMyLocationButton,
  GoogleMapsZoomInButton,
  GoogleMapsZoomOutButton,
} from './controls';

/** The Summary map's two boxes, and the faces of the controls the map view asks for. */
export function summarySurface(app: AppContext, boxes: Record<ShownMap, HTMLElement>): MapSurface {
  return {
    create: (which, options) => app.platform.maps.create(boxes[which], options),
    place(map, corner, control) {
      const container = document.createElement('div');
      if (control.kind === 'myLocation') GoogleMapsMyLocationButton(container, map, control.position);
      else if (control.kind === 'layer') GoogleMapsLayerButton(container, map, control.callback);
      else if (control.kind === 'zoomOut') GoogleMapsZoomOutButton(container, map);
      else if (control.kind === 'zoomIn') GoogleMapsZoomInButton(container, map);
      else if (control.kind === 'mapType') GoogleMapsMapTypeButton(container, map);
      else if (control.kind === 'legend')
        GoogleMapsLegendsControl(container, app, control.entries, control.count, control.id, app.dictionary);
      map.addControl(corner, container);
    },
  };
}
