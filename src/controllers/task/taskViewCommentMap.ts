import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { ostrelMap, type MarkerRecord } from '@/app/ostrelMap';
import { mapHeight, showsMap } from '@/controllers/location/map';

/** A position as a record carries it; either number may be missing. */
interface Placed {
  latitude?: number | null;
  longitude?: number | null;
}

declare module '@/app/dto' {
  interface Dto {
    /** The task and the comment whose positions the comment map shows. */
    commentTask?: Placed | null;
    comment?: Placed | null;
  }
}

/**
 * The map of a task comment's position: the task (marker 1) and the comment (marker 2), fitted,
 * then shown at zoom 12. Only for members who see maps.
 */
export function taskViewCommentMapController(app: AppContext, page: PageScope) {
  const { dto } = app.records;
  const back = () => page.back();
  if (!showsMap(app)) return { map: null, back, dispose() {} };
  const map = ostrelMap(app, page, { mapType: '3', zoomLevel: 12, height: mapHeight(app, 46, 30) });
  const markers: MarkerRecord[] = [
    { id: 1, latitude: dto.commentTask?.latitude, longitude: dto.commentTask?.longitude },
    { id: 2, latitude: dto.comment?.latitude, longitude: dto.comment?.longitude },
  ];
  map.setMarkers(markers);
  return { map, back, dispose: () => map.close() };
}
