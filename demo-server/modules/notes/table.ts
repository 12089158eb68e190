import { named } from '../sample';

export interface Note {
  id: number;
  completed: boolean;
  description: string;
  folderId: number;
}

export function noteTables() {
  return {
    notes: [
      { id: 1001, completed: false, description: 'Ankara ofisi için toner siparişi', folderId: 2 },
      { id: 1002, completed: true, description: 'Toplantı özetini paylaş', folderId: 1 },
    ] as Note[],
    folders: named('Genel', 'Satın Alma', 'Kişisel'),
  };
}
