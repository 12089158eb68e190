import { describe, expect, it } from 'vitest';
import { signedIn } from '../support/demoSession';

const mapData = (params: Record<string, unknown>) =>
  signedIn()('getMobileDashboardMapData', {
    beginDate: { startDate: new Date(2000, 0, 1).toISOString() },
    endDate: null,
    townIdList: [],
    districtIdList: [],
    ...params,
  }).data as { name: string; value: { id: number; latitude: number | null }[] }[];

describe('the Summary map data of the demo server', () => {
  it('answers the asked layers only, with their placed records', () => {
    const data = mapData({ mapLayerList: [2, 3] });
    expect(data.map((e) => e.name)).toEqual(['taskData', 'appointmentData']);
    expect(data[0]!.value.length).toBeGreaterThan(2);
  });
});
