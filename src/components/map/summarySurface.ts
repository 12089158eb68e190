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
    // Each map gets a new element: a map service may leave its listeners on the element it drew in.
    create(which, options) {
      const element = document.createElement('div');
      element.className = 'summary-map-surface';
      element.style.cssText = 'position:absolute;inset:0';
      boxes[which].replaceChildren(element);
      return app.platform.maps.create(element, options);
    },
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
