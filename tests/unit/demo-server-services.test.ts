/*
 * Exercises the service actions as a signed-in member, from the list filters to one round of
 * saving, reading, searching and deleting. That round sends its calls through a single sender,
 * because the id answered by the insert has to be carried to the later reads and to the deletion.
 * Expected rows are named by id, so the tests depend on the sample data keeping those ids.
 */
import { describe, expect, it } from 'vitest';
import { signedIn } from '../support/demoSession';

/**
 * The given params are spread last, so a case overrides just the filter it names while the others
 * stay null or empty. Ids are kept in the server's order, which toEqual then checks as well.
 */
const listed = (send: ReturnType<typeof signedIn>, params: Record<string, unknown> = {}) =>
  send('getServiceList', { serviceStateId: null, serviceTypeId: null, customData: [], ...params }).data.list.map(
    (r: { id: number }) => r.id,
  );

describe('demo server: services', () => {
  it.each([
    [{}, [801, 802, 803, 804, 805, 806]],
    [{ serviceStateId: 3 }, [804, 805]],
    [{ serviceTypeId: 1 }, [801, 804]],
    [{ customData: [{ fieldId: 502, value: 1, type: 6 }] }, [803]],
  ])('the list filtered by %j', (params, ids) => expect(listed(signedIn(), params)).toEqual(ids));

  it('a saved service is seen in the list, the record and general search; a deletion removes it', () => {
    const send = signedIn();
    const saved = send('insertService', {
      description: 'Arşiv katı yangın tüpü kontrolü',
      serviceTypeId: 3,
      locationId: 1402,
      serviceDatetime: new Date(2026, 0, 5, 9).toISOString(),
      amount: 2500,
      collocutorIdList: [1302],
      extraInfo: [],
      departmentId: 5,
      serviceStateId: 2,
      customData: [],
      imageList: [],
      serviceServiceTypeCheckList: [{ serviceTypeCheckId: 22, serviceTypeCheckTypeId: 2, value: 12 }],
    });
    const id = saved.data.id as number;
    expect(send('getServiceList', {}).data.list.find((r: { id: number }) => r.id === id)).toMatchObject({
      districtDescription: 'Kızılay',
      serviceType: { description: 'Yangın Güvenliği' },
    });
    // The insert sent ids for the status, department and contact; the view has to join their
    // texts. Asking in English gives 'In Progress' for the status, while the department name stays
    // as stored.
    expect(send('getService', { id }, 'en').data).toMatchObject({
      serviceStateDescription: 'In Progress',
      departmentDescription: 'Saha Operasyonları',
      latitude: 39.92,
      collocutorIdList: [{ id: 1302, title: 'Zeynep Arslan' }],
      serviceServiceTypeCheckList: [{ description: 'Kontrol edilen tüp sayısı', isMandatoryField: true, value: 12 }],
    });
    expect(send('search', { searchKeyword: 'Arşiv katı' }).data.serviceList.map((r: { id: number }) => r.id)).toEqual([
      id,
    ]);
    expect(send('deleteService', { id }).code).toBe(0);
    // Reading by id shows that the record itself is gone, which a missing list row alone would not
    // prove.
    expect(send('getService', { id }).code).toBe(404);
  });

  it('the type picker carries each type’s checks, unanswered', () => {
    const types = signedIn()('getServiceTypeList').data;
    expect(
      types[0].serviceTypeCheckList.map((c: { serviceTypeCheckTypeId: number }) => c.serviceTypeCheckTypeId),
    ).toEqual([1, 2, 3]);
    expect(types[0].serviceTypeCheckList[0]).not.toHaveProperty('value');
  });
});
