import { dayAt, named } from '../sample';

export interface Call {
  id: number;
  completed: boolean;
  contactId: number;
  /** The call's type as it was recorded with the call. */
  callType: { description: string };
  callDatetime: string;
}

export function callTables() {
  return {
    calls: [
      {
        id: 701,
        completed: false,
        contactId: 1301,
        callType: { description: 'Arıza bildirimi (Ankara)' },
        callDatetime: dayAt(0, 8, 45),
      },
      {
        id: 702,
        completed: true,
        contactId: 1302,
        callType: { description: 'Bilgi talebi' },
        callDatetime: dayAt(-2, 14, 10),
      },
    ] as Call[],
    callTypes: named('Arıza Bildirimi', 'Bilgi Talebi', 'Şikâyet'),
    callResponseTypes: named('Cevaplandı', 'Geri Aranacak', 'Ulaşılamadı'),
  };
}
