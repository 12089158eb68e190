/*
 * Holds the shapes of folders and notes and builds the sample rows the demo starts with. Parents
 * and children lie in one flat list, tied by `parentId`, and reminders are built separately
 * because they belong to the shared reminder table. Each call builds new rows and works out their
 * dates anew through `dayAt`.
 */
import type { Alert } from '../calendar/table';
import { samplePicture } from '../../pictures';
import { dayAt } from '../sample';

export interface Folder {
  id: number;
  description: string;
  /**
   * The sample values are six hex digits without a leading "#"; a folder insert stores the sent
   * text unchanged.
   */
  color: string;
}

export interface Note {
  id: number;
  /** Empty for a top-level note. */
  parentId: number | null;
  /**
   * A child repeats its parent's folder, since folder lists and folder deletion test this field
   * without looking at the parent.
   */
  folderId: number;
  description: string;
  completed: boolean;
  /**
   * `completedNote` sets it on completion and clears it on reopening.
   */
  completedDatetime: string | null;
  insertDatetime: string;
  relatedMemberId: number | null;
  noteUid: string;
  imageList: { fileContent: string }[];
}

/** The note type of reminders. */
export const NOTE_ALERTS = 18;

const picture = (name: string) => samplePicture(`not/${name}`);

/**
 * The given fields are spread last, so they win over the defaults. The three picked fields have no
 * default and must be given. The `noteUid` default has the same form as in `insertNote`: id 1001
 * gives 'not-1001'.
 */
function note(fields: Partial<Note> & Pick<Note, 'id' | 'folderId' | 'description'>): Note {
  return {
    parentId: null,
    completed: false,
    completedDatetime: null,
    insertDatetime: dayAt(-3, 10),
    relatedMemberId: null,
    noteUid: `not-${fields.id}`,
    imageList: [],
    ...fields,
  };
}

export function noteTables() {
  return {
    folders: [
      { id: 1, description: 'Genel', color: '4a90e2' },
      { id: 2, description: 'Satın Alma', color: '2e7d32' },
      { id: 3, description: 'Kişisel', color: 'ff9800' },
    ] as Folder[],
    notes: [
      note({
        id: 1001,
        folderId: 2,
        description: 'Ankara ofisi için toner siparişi',
        insertDatetime: dayAt(-2, 9, 15),
        relatedMemberId: 2,
        imageList: [picture('toner.png')],
      }),
      note({
        id: 1004,
        parentId: 1001,
        folderId: 2,
        description: 'Siyah toner, 4 adet',
        completed: true,
        completedDatetime: dayAt(-1, 14),
        insertDatetime: dayAt(-2, 9, 20),
      }),
      note({
        id: 1005,
        parentId: 1001,
        folderId: 2,
        description: 'Renkli toner fiyatını sor',
        insertDatetime: dayAt(-2, 9, 25),
      }),
      note({
        id: 1002,
        folderId: 1,
        description: 'Toplantı özetini paylaş',
        completed: true,
        completedDatetime: dayAt(-1, 17),
        insertDatetime: dayAt(-4, 11),
      }),
      note({
        id: 1003,
        folderId: 1,
        description: 'Yıllık izin planını hazırla\nHaziran ve temmuz ayları için',
        insertDatetime: dayAt(-1, 8, 30),
        relatedMemberId: 3,
      }),
      note({ id: 1006, folderId: 3, description: 'Diş hekimi randevusu al', insertDatetime: dayAt(0, 8) }),
    ] as Note[],
  };
}

/** The reminders of the sample notes; they live in the store's one reminder table. */
export function noteAlerts(): Alert[] {
  // `referenceId` ties the reminder to sample note 1001, whose `alertCount` is therefore 1 at the
  // start.
  return [
    {
      id: 41,
      alertTypeId: NOTE_ALERTS,
      referenceId: 1001,
      description: 'Toner siparişini kontrol et',
      notificationDatetime: dayAt(1, 10),
    },
  ];
}
