/*
 * Follows an activity record through the demo server: the sample records are read first, then one
 * is inserted, listed and deleted, and a sample one is updated. The shared fields object holds
 * what insert and update have in common; an insert adds a dateList, an update adds the id and one
 * pair of times. The checks compare what was sent with what comes back, including the texts the
 * server derives from ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '../support/demoSession';

// The sample year is the one of the day the clock stands on, in any zone.
const year = 2026;
beforeEach(() => {
  // The sample data is dated from the clock, so Date is fixed before a test signs in; other timers
  // stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-17T10:30:00+03:00'));
});
afterEach(() => void vi.useRealTimers());

/** What the editor sends, without the id, the times and the date list. */
const fields = {
  activityStatusId: 2,
  activityName: 'Yaz Şenliği',
  locationId: 1402,
  activityTypeId: 1,
  partnerDepartmentList: [3, 4],
  fileList: [],
  imageList: [{ fileContent: 'data:image/jpeg;base64,AAAA' }],
  coverPhoto: [],
  activityOwnerDepartmentId: 1,
  activityOwnerMemberId: 9,
  activityTargetGroupList: [1],
  activityPressReportList: [{ description: 'Haber' }],
  pressReportImageList: [],
  activityAgendaList: [
    {
      activityDatetime: '2026-05-12T00:00:00.000Z',
      beginTime: '09:30',
      endTime: '11:00',
      description: 'Sunum',
      locationId: null,
      locationDescription: null,
    },
  ],
  activityResultList: [{ description: 'İyi', activityResultTypeId: 1, activityResultTypeDescription: 'Başarılı' }],
  activityContentList: [{ description: 'Açılış' }],
  projectId: null,
  priorityId: 3,
  activityOwnerUnitDepartmentId: 3,
};

describe('demo server: the activity record', () => {
  it('the sample fair has every list filled, stored files with sizes and a cover of its own; the workshop the default cover', () => {
    const send = signedIn();
    const fair = send('getActivity', { id: 1 }).data;
    // The list name is passed as the assertion message, so a failure says which list was empty.
    for (const list of [
      'activityContentList',
      'activityAgendaList',
      'activityResultList',
      'activityPressReportList',
      'imageList',
      'pressReportImageList',
      'fileList',
    ])
      expect(fair[list].length, list).toBeGreaterThan(0);
    expect(fair.fileList[0]).toMatchObject({ id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', fileName: 'teklif.pdf' });
    expect(fair.fileList[0].fileSize).toBeGreaterThan(0);
    expect(fair.partnerDepartmentDescription).toBe('Bilgi İşlem');
    expect(fair.coverPhoto).toMatch(/^data:image\//);
    expect(send('getActivity', { id: 2 }).data.coverPhoto).toBe('images/default-activity.png');
    expect(send('getActivity', { id: 99 }).code).toBe(404);
  });

  it('an insert stores what it receives, the list shows it, an update keeps the cover on null, a delete removes it', () => {
    const send = signedIn();
    const begin = new Date(year, 4, 12, 14).toISOString();
    const end = new Date(year, 4, 12, 15).toISOString();
    const inserted = send('insertActivityByDateList', {
      ...fields,
      dateList: [{ beginDatetime: begin, endDatetime: end }],
    });
    expect(inserted.code).toBe(0);
    // The insert takes a list of dates and answers with a list of ids; one date was sent, so the
    // first id is the new record.
    const [id] = inserted.data.idList;
    const record = send('getActivity', { id }).data;
    // Ids come back with their texts: partner departments 3 and 4 become 'Destek, İnsan
    // Kaynakları', and location 1402 becomes 'Kızılay Şubesi'. The empty coverPhoto list gives the
    // default picture, while the agenda and the images return exactly as sent.
    expect(record).toMatchObject({
      activityName: 'Yaz Şenliği',
      beginDatetime: begin,
      endDatetime: end,
      activityOwnerMemberDescription: 'İsmail Güneş',
      activityOwnerUnitDepartmentDescription: 'Destek',
      partnerDepartmentDescription: 'Destek, İnsan Kaynakları',
      locationDescription: 'Kızılay Şubesi',
      priorityDescription: 'Yüksek',
      coverPhoto: 'images/default-activity.png',
      activityAgendaList: fields.activityAgendaList,
      imageList: fields.imageList,
    });
    // The year must match the one in dateList; the empty lists and the three priority flags leave
    // the rest unfiltered.
    const list = send('getActivityList', {
      year,
      activityStatusIdList: [],
      activityTypeIdList: [],
      ownerDepartmentIdList: [],
      partnerDepartmentIdList: [],
      priority: { low: true, normal: true, high: true },
    }).data.list;
    // A list row carries the place as locationName, where the full record has locationDescription.
    expect(list.find((r: { id: number }) => r.id === id)).toMatchObject({
      activityName: 'Yaz Şenliği',
      locationName: 'Kızılay Şubesi',
    });

    const fair = send('getActivity', { id: 1 }).data;
    // Files already stored go back with their id and name but empty content; both must still be
    // there after the update.
    const kept = fair.fileList.map((f: Record<string, unknown>) => ({ ...f, fileContent: [] }));
    // The spread comes first so that the null cover and the kept files replace the values in
    // fields. Null leaves the stored cover alone, unlike the empty list in the insert above.
    expect(
      send('updateActivity', {
        ...fields,
        id: 1,
        beginDatetime: begin,
        endDatetime: end,
        coverPhoto: null,
        fileList: kept,
      }).code,
    ).toBe(0);
    const updated = send('getActivity', { id: 1 }).data;
    expect([updated.activityName, updated.coverPhoto, updated.fileList.length]).toEqual([
      'Yaz Şenliği',
      fair.coverPhoto,
      2,
    ]);

    expect(send('deleteActivity', { id }).code).toBe(0);
    expect(send('getActivity', { id }).code).toBe(404);
  });
});
