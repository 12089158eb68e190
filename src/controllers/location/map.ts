import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { ostrelMap } from '@/app/ostrelMap';

export { MAP_PAGE } from '@/app/pinPicker';

/** The part of the container the toolbar takes, by platform. */
export const mapHeight = (app: AppContext, ios: number, android: number) =>
  app.records.deviceInfo.containerHeight - (app.records.deviceInfo.osName === 'ios' ? ios : android);

/** Whether the signed-in member sees maps at all. */
export const showsMap = (app: AppContext) => app.records.session.member?.showMap === true;

/** The page's body: at least the container's size. */
export const mapBody = (app: AppContext) => ({
  minWidth: app.records.deviceInfo.containerWidth,
  minHeight: app.records.deviceInfo.containerHeight,
});

/**
 * The map pin picker: the map in pin mode from the device position and the pin `dto` hands over.
 * Save and Back both close it, and closing hands the pin back (`position`, `markerPositionChanged`)
 * to the editor that pushed it. A member without maps sees the toolbar alone, and nothing is
 * handed back.
 */
export function mapController(app: AppContext, page: PageScope) {
  const { records } = app;
  const showMap = showsMap(app);
  const map = showMap
    ? ostrelMap(app, page, {
        mapType: '2',
        markerPosition: records.dto.markerPosition,
        currentPosition: records.currentLocation,
        trackCurrentPosition: true,
        isEditable: true,
        height: mapHeight(app, 50, 34),
      })
    : null;

  return {
    showMap,
    map,
    body: mapBody(app),
    save: () => page.back(),
    back: () => page.back(),
    dispose: () => map?.close(),
  };
}
