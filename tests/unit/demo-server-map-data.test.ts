/*
 * Checks the map points the demo server gives for the Summary: which layers come back, where
 * records stand, and how place and date filters narrow them. `mapData` signs in and sends one
 * request per call; `ids` then picks a layer's record ids by name.
 */
import { describe, expect, it } from 'vitest';
import { signedIn } from '../support/demoSession';

/**
 * Begins on 1 January 2000 with no finish, so no record dated since then is kept out.
 */
const THIS_YEAR = { startDate: new Date(2000, 0, 1).toISOString() };

/**
 * `signedIn()` gives the send function itself here. `params` comes last, so a test can replace the
 * begin range as well as the place lists.
 */
const mapData = (params: Record<string, unknown>) =>
  signedIn()('getMobileDashboardMapData', {
    beginDate: THIS_YEAR,
    endDate: null,
    townIdList: [],
    districtIdList: [],
    ...params,
  }).data as { name: string; value: { id: number; latitude: number | null }[] }[];

/**
 * Gives undefined for a layer that was not answered; callers put `!` after it because they asked
 * for that layer.
 */
const ids = (data: ReturnType<typeof mapData>, name: string) =>
  data.find((e) => e.name === name)?.value.map((r) => r.id);

describe('the Summary map data of the demo server', () => {
  it('answers the asked layers only, with the store’s records where they stand: a shared spot and a point at 0', () => {
    const data = mapData({ mapLayerList: [2, 3, 4] });
    expect(data.map((e) => e.name)).toEqual(['taskData', 'appointmentData', 'serviceData']);
    const at = (id: number) => data[0]!.value.find((t) => t.id === id) as any;
    // The printer fault and the server maintenance were done on one spot; the quote's position was recorded as 0.
    expect(at(601)).toMatchObject({ latitude: 39.92077, longitude: 32.85411 });
    expect(at(602)).toMatchObject({ latitude: 39.92077, longitude: 32.85411 });
    // 0 is a recorded latitude. A truthiness test in place of a null check would lose this point.
    expect(at(603).latitude).toBe(0);
    // A service without a location has no point.
    expect(data[2]!.value.map((s) => s.id)).not.toContain(806);
    expect(data[2]!.value.every((s) => s.latitude !== null)).toBe(true);
  });

  it('places many tasks over the city, several of them on one spot', () => {
    const tasks = mapData({ mapLayerList: [2] })[0]!.value as any[];
    expect(tasks.length).toBeGreaterThan(50);
    // Keyed by the text "latitude,longitude", since two objects with equal coordinates would count
    // as different keys.
    const spots = new Map<string, number>();
    for (const t of tasks)
      spots.set(`${t.latitude},${t.longitude}`, (spots.get(`${t.latitude},${t.longitude}`) ?? 0) + 1);
    expect(spots.size).toBeGreaterThan(15);
    expect(Math.max(...spots.values())).toBeGreaterThan(3);
  });

  it.each([
    ['a town', { townIdList: [3401] }],
    ['a district', { districtIdList: [340201] }],
  ])('the town or district narrows the points to those filed there: %s', (_, place) => {
    const all = ids(mapData({ mapLayerList: [2] }), 'taskData')!;
    const some = ids(mapData({ mapLayerList: [2], ...place }), 'taskData')!;
    // Above zero and below the full count: a filter that drops everything fails, and so does one
    // that is ignored.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(all).toEqual(expect.arrayContaining(some));
  });

  it('a begin range after every record leaves the dated kinds empty', () => {
    const data = mapData({ mapLayerList: [1, 2], beginDate: { startDate: new Date(2100, 0, 1).toISOString() } });
    // Both asked layers still come back, each with an empty list.
    expect(data.map((e) => e.value.length)).toEqual([0, 0]);
  });
});
