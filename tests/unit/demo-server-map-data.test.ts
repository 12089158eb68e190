import { describe, expect, it } from 'vitest';
import { signedIn } from '../support/demoSession';

const THIS_YEAR = { startDate: new Date(2000, 0, 1).toISOString() };

const mapData = (params: Record<string, unknown>) =>
  signedIn()('getMobileDashboardMapData', {
    beginDate: THIS_YEAR,
    endDate: null,
    townIdList: [],
    districtIdList: [],
    ...params,
  }).data as { name: string; value: { id: number; latitude: number | null }[] }[];

const ids = (data: ReturnType<typeof mapData>, name: string) =>
  data.find((e) => e.name === name)?.value.map((r) => r.id);

describe('the Summary map data of the demo server', () => {
  it('answers the asked layers only, a shared spot, a point at 0 and one without a place among them', () => {
    const data = mapData({ mapLayerList: [2, 3, 4] });
    expect(data.map((e) => e.name)).toEqual(['taskData', 'appointmentData', 'serviceData']);
    const [task] = data;
    expect(task!.value[0]).toMatchObject({ latitude: 41.0602, longitude: 28.9877 });
    expect(task!.value[1]).toMatchObject({ latitude: 41.0602, longitude: 28.9877 });
    expect(task!.value[2]!.latitude).toBe(0);
    expect(data[2]!.value.some((s) => s.latitude === null)).toBe(true);
  });

  it.each([
    ['a town', { townIdList: [3401] }, 1],
    ['a district', { districtIdList: [340201] }, 3],
    ['all', {}, 5],
  ])('the town or district narrows the points: %s', (_, place, count) => {
    expect(ids(mapData({ mapLayerList: [2], ...place }), 'taskData')).toHaveLength(count);
  });

  it('a begin range after every record leaves the dated kinds empty', () => {
    const data = mapData({ mapLayerList: [1, 2], beginDate: { startDate: new Date(2100, 0, 1).toISOString() } });
    expect(data.map((e) => e.value.length)).toEqual([0, 0]);
  });
});
