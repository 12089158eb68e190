/*
 * Checks projects on the demo server: list filters, the course of a saved project through list,
 * record and picker, a refused save, and the records and rules tied to a project. `listNames`
 * reduces the list to names in the answer's order. The saving test inserts one project, edits the
 * sample project 901, then deletes the inserted one, asking the server again after each change.
 */
import { describe, expect, it } from 'vitest';
import { signedInDemo as signedIn } from '../support/demoServer';

const data = <T = any>(a: { data?: unknown }) => a.data as T;
/**
 * With no params the list is unfiltered, which is how the saving test looks for its project.
 */
const listNames = (send: ReturnType<typeof signedIn>['send'], params: Record<string, unknown> = {}) =>
  data(send('getProjectList', params)).list.map((p: any) => p.projectName);

describe('the demo server’s projects', () => {
  it('filters the list by state, type, department and end-date bound', () => {
    const { send } = signedIn();
    expect(listNames(send, { projectStateId: 2 })).toEqual([
      'Ankara veri merkezi taşıma',
      'Çağrı merkezi santral değişimi',
    ]);
    expect(listNames(send, { projectTypeId: 2 })).toEqual(['Mobil uygulama yenileme', 'Personel portalı']);
    expect(listNames(send, { departmentId: 3 })).toEqual([
      'Ankara veri merkezi taşıma',
      'Çağrı merkezi santral değişimi',
    ]);
    // The delayed preset's bound: ended before now, and a project without an end never.
    const late = listNames(send, {
      projectStateId: 2,
      endDate: { startDate: null, finishDate: new Date().toISOString() },
    });
    // Two projects are in state 2, as the first check shows; the finish bound drops the Ankara
    // one.
    expect(late).toEqual(['Çağrı merkezi santral değişimi']);
  });

  it('keeps a saved project everywhere: list, record, picker; an update keeps its files; a delete removes it', () => {
    const { send } = signedIn();
    const fields = {
      projectTypeId: 4,
      departmentIdList: [2],
      projectName: 'Depo otomasyonu',
      projectDescription: '',
      projectStateId: 1,
      beginDate: new Date().toISOString(),
      cost: 250000,
    };
    // The answer wraps the new id in an object.
    const id = data<{ id: number }>(send('insertProject', fields)).id;
    expect(listNames(send)).toContain('Depo otomasyonu');
    // The save sent ids; the record answers with words too: type 4 reads "genel" and department 2
    // "Satış".
    expect(data(send('getProject', { id }))).toMatchObject({
      projectName: 'Depo otomasyonu',
      projectTypeDescription: 'genel',
      departmentList: [{ id: 2, description: 'Satış' }],
      cost: 250000,
    });
    // The picker's rows hold an id and a name and nothing more. The lower-case keyword matches
    // "Depo".
    expect(data<any[]>(send('getProjectLookupList', { searchKeyword: 'depo' }))).toEqual([
      { id, projectName: 'Depo otomasyonu' },
    ]);

    // The spread fields come first, so the name and type after them win. No file list is sent,
    // which is why the two files checked below must have been kept by the server.
    send('updateProject', { id: 901, ...fields, projectName: 'Veri merkezi', projectTypeId: 1 });
    const edited = data(send('getProject', { id: 901 }));
    expect(edited.projectName).toBe('Veri merkezi');
    expect(edited.fileList.map((f: any) => f.fileName)).toEqual(['proje-plani.txt', 'kablolama-semasi.txt']);

    expect(send('deleteProject', { id }).code).toBe(0);
    expect(listNames(send)).not.toContain('Depo otomasyonu');
    // Gone from the list and from the record alike.
    expect(send('getProject', { id }).code).toBe(404);
  });

  it('refuses a project without a name, type or state', () => {
    const { send } = signedIn();
    // A name of one blank counts as missing. Type and state are given, so the name alone causes
    // the refusal.
    expect(send('insertProject', { projectName: ' ', projectTypeId: 1, projectStateId: 1 }).code).toBe(400);
  });

  it('lists a project’s tasks and appointments, and answers its type with the rules', () => {
    const { send } = signedIn();
    const before = data(send('getProject', { id: 901 }));
    expect(before.taskList.length).toBeGreaterThan(0);
    expect(before.appointmentList.map((a: any) => a.subject)).toContain('Taşıma günü');
    // The nested type carries its description and a colour of six hex digits without a leading #.
    expect(before.appointmentList[0].appointmentType).toEqual({ description: 'Ziyaret', color: '2e7d32' });
    // Project type 1 brings three entries of field rules.
    expect(data(send('getProjectType', { id: 1 })).projectFieldMandatory).toHaveLength(3);
  });
});
