/*
 * Checks the demo server's location list and records: sample size, the two sort orders, paging,
 * text search, and the course of one location from insert to delete. List tests go through
 * `listed`, which returns whole rows, and recompute the expected order on the client side with
 * `calculateDistance` or a Turkish name comparison. The last test reads a company setting from the
 * signed-in member.
 */
import { describe, expect, it } from 'vitest';
import { signedInDemo as signedIn } from '../support/demoServer';
import { calculateDistance } from '@/controllers/location/location';

const HERE = { latitude: 41.067, longitude: 28.99 };
/**
 * The page size is 100 with no position and no keyword unless `params` says otherwise.
 * `pageNumber` and `sortColumn` have no default here, so callers give them.
 */
const listed = (send: ReturnType<typeof signedIn>['send'], params: Record<string, unknown>) =>
  (send('getLocationList', { pageSize: 100, currentLocation: null, searchKeyword: null, ...params }).data as any)
    .list as any[];

describe('the demo locations', () => {
  it('about 230, some without a type or a position, in Turkish', () => {
    const { db } = signedIn();
    expect(db.locations.length).toBeGreaterThanOrEqual(230);
    expect(db.locations.some((l) => l.locationTypeId === null)).toBe(true);
    expect(db.locations.some((l) => l.latitude === null)).toBe(true);
  });

  it('by distance: nearest first from the sent position, those without a position last', () => {
    const { send } = signedIn();
    // Three pages take in the whole list, which the test by name counts as 100 + 100 + 35 rows.
    const all = [1, 2, 3].flatMap((pageNumber) =>
      listed(send, { pageNumber, sortColumn: 'distance', currentLocation: HERE }),
    );
    expect(all[0].description).toBe('Merkez Ofis');
    const metres = all.map((row) => calculateDistance(HERE, row));
    // Compared with null on purpose: a distance of 0 is a real one and has to stay.
    const placed = metres.filter((m) => m !== null);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(placed).toEqual([...placed].sort((a, b) => a - b));
    // Past the count of placed rows nothing but null may follow. A null further up would push a
    // number into this slice and fail.
    expect(metres.slice(placed.length).every((m) => m === null)).toBe(true);
  });

  it('by name, 100 a page, the fourth page empty; a row without a type carries none', () => {
    const { send } = signedIn();
    const pages = [1, 2, 3, 4].map((pageNumber) => listed(send, { pageNumber, sortColumn: 'description' }));
    expect(pages.map((p) => p.length)).toEqual([100, 100, 35, 0]);
    const names = pages.flat().map((row) => row.description);
    // Turkish collation puts Ç after C and Ş after S, where plain code order would put both after
    // Z.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'tr')));
    // The offices stay on the location picker's first page.
    expect(pages[0]!.map((row) => row.description)).toEqual(expect.arrayContaining(['Merkez Ofis', 'Veri Merkezi']));
    expect(pages.flat().find((row) => !row.locationType)).toBeDefined();
  });

  it('a search by text, in either order', () => {
    const { send } = signedIn();
    // Sorted by distance although `currentLocation` stays null, so the search has to work without
    // a position.
    const found = listed(send, { pageNumber: 1, sortColumn: 'distance', searchKeyword: 'DEPO' });
    expect(found.length).toBeGreaterThan(3);
    expect(found.every((row) => row.description.toLocaleLowerCase('tr').includes('depo'))).toBe(true);
  });

  it('an insert, an update and a delete are kept and seen by the list and the record', () => {
    const { send } = signedIn();
    const fields = {
      description: 'Deneme Sahası',
      locationTypeId: 4,
      cityId: 6,
      townId: 601,
      districtId: 60101,
      streetId: 3,
      exteriorDoorNumber: '7',
      interiorDoorNumber: null,
      address: 'Köşe',
      departmentId: 3,
      parentId: null,
      latitude: 39.92,
      longitude: 32.85,
    };
    // The answer's data is the bare id.
    const id = send('insertLocation', fields).data;
    // The descriptions were not sent: the record finds them from the ids, such as city 6 for
    // "Ankara" and department 3 for "Destek".
    expect(send('getLocation', { id }).data).toMatchObject({
      ...fields,
      locationTypeDescription: 'Şantiye',
      cityDescription: 'Ankara',
      townDescription: 'Çankaya',
      districtDescription: 'Kızılay',
      streetDescription: 'Atatürk Bulvarı',
      departmentDescription: 'Destek',
    });
    send('updateLocation', { id, ...fields, address: 'Meydan' });
    expect((send('getLocation', { id }).data as any).address).toBe('Meydan');
    expect(listed(send, { pageNumber: 1, sortColumn: 'description', searchKeyword: 'Deneme' })).toHaveLength(1);
    expect(send('deleteLocation', { id }).code).toBe(0);
    expect(send('getLocation', { id }).code).toBe(404);
  });

  it('streets are kept by the first company only', () => {
    expect([1, 2].map((company) => signedIn('tr', company).member.defaultCompanySettings.isStreetActive)).toEqual([
      true,
      false,
    ]);
  });
});
