import { named } from '../sample';

/** A contact; its groups are ids into `contactGroups`. */
export interface Contact {
  id: number;
  title: string;
  cellPhoneNumber: string;
  businessPhoneNumber?: string;
  homePhoneNumber?: string;
  groupIds: number[];
  categoryList: { businessTitle?: string; institution?: string }[];
}

export function contactTables() {
  return {
    contacts: [
      {
        id: 1301,
        title: 'Ahmet Çelik',
        cellPhoneNumber: '0532 111 22 33',
        groupIds: [1, 2, 3],
        categoryList: [{ businessTitle: 'Satın Alma Müdürü', institution: 'Ankara Belediyesi' }],
      },
      {
        id: 1302,
        title: 'Zeynep Arslan',
        cellPhoneNumber: '',
        businessPhoneNumber: '0312 444 55 66',
        groupIds: [1],
        categoryList: [{ businessTitle: 'Başhekim', institution: 'Başkent Hastanesi' }],
      },
      { id: 1303, title: 'Işık Yıldırım', cellPhoneNumber: '0505 222 33 44', groupIds: [], categoryList: [] },
      { id: 1304, title: 'İpek Şen', cellPhoneNumber: '0544 555 66 77', groupIds: [2], categoryList: [] },
      {
        id: 1305,
        title: 'Gülşah Doğan',
        cellPhoneNumber: '',
        groupIds: [],
        categoryList: [{ businessTitle: 'Genel Müdür' }, { businessTitle: 'Yönetim Kurulu Üyesi' }],
      },
      // Imported without a name: the contact pickers leave it out.
      { id: 1306, title: '', cellPhoneNumber: '0555 000 00 00', groupIds: [], categoryList: [] },
      { id: 1307, title: 'Ankara Ticaret Odası', cellPhoneNumber: '', groupIds: [], categoryList: [] },
    ] as Contact[],
    contactGroups: named('Müşteriler', 'Tedarikçiler', 'Yurt Dışı İş Ortakları'),
    contactTypes: named('Kişi', 'Kurum'),
  };
}
