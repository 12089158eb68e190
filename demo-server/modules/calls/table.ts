import { dayAt, named } from '../sample';

/** One stored value of a call's custom field, as the editor sent it. */
export interface CallCustomValue {
  fieldId: number;
  value: unknown;
}

/** A call as the store keeps it: ids into the contacts, members and the two type tables. */
export interface Call {
  id: number;
  /** The member who handled the call; the list shows the calls of the member acted for. */
  memberId: number;
  /** The caller; null when the company lets a call be recorded without one. */
  contactId: number | null;
  callTypeId: number;
  callResponseTypeId: number;
  callDatetime: string;
  note: string;
  result: string | null;
  completed: boolean | null;
  customData: CallCustomValue[];
}

/** The company's extra fields of a call: a list for every type, a date only for complaints. */
export function callCustomFields() {
  return [
    {
      id: 5101,
      description: 'Arama Kanalı',
      customDataFieldTypeId: 6,
      optionList: ['Telefon', 'E-posta', 'Web formu'],
      orderNo: 1,
      callTypeIdList: [],
    },
    {
      id: 5102,
      description: 'Sipariş No',
      customDataFieldTypeId: 3,
      orderNo: 2,
      callTypeIdList: [],
    },
    {
      id: 5103,
      description: 'Geri Dönüş Tarihi',
      customDataFieldTypeId: 4,
      orderNo: 3,
      callTypeIdList: [3],
    },
  ];
}

const call = (fields: Partial<Call> & Pick<Call, 'id' | 'callDatetime'>): Call => ({
  memberId: 1,
  contactId: 1301,
  callTypeId: 1,
  callResponseTypeId: 1,
  note: '',
  result: null,
  completed: false,
  customData: [],
  ...fields,
});

export function callTables() {
  return {
    calls: [
      call({
        id: 701,
        contactId: 1301,
        callDatetime: dayAt(0, 8, 45),
        note: 'Ankara şubesinde yazıcı çalışmıyor',
        customData: [{ fieldId: 5101, value: 2 }],
      }),
      // Two calls of the same minute: the one recorded later stands first.
      call({
        id: 703,
        contactId: 1303,
        callTypeId: 2,
        callDatetime: dayAt(0, 10, 15),
        note: 'Teklifin durumu soruldu',
        completed: true,
        result: 'Teklif e-posta ile gönderildi',
      }),
      call({
        id: 704,
        contactId: 1304,
        callTypeId: 3,
        callResponseTypeId: 2,
        callDatetime: dayAt(0, 10, 15),
        note: 'Teslimat gecikmesi şikâyeti',
        customData: [
          { fieldId: 5102, value: 4821 },
          { fieldId: 5103, value: dayAt(2, 0) },
        ],
      }),
      call({
        id: 705,
        contactId: 1305,
        callTypeId: 2,
        callResponseTypeId: 3,
        callDatetime: dayAt(-1, 16, 30),
        note: 'Fatura kopyası istendi',
        completed: null,
      }),
      call({
        id: 702,
        contactId: 1302,
        callTypeId: 2,
        callDatetime: dayAt(-2, 14, 10),
        note: 'Randevu saatinin teyidi',
        completed: true,
        result: 'Randevu teyit edildi',
      }),
      call({
        id: 706,
        contactId: 1301,
        callTypeId: 1,
        callResponseTypeId: 2,
        callDatetime: dayAt(-2, 9, 5),
        note: 'Sunucu odasında klima arızası',
      }),
      call({
        id: 707,
        contactId: null,
        callTypeId: 2,
        callDatetime: dayAt(-4, 11, 40),
        note: 'Adını vermeyen arayan fiyat sordu',
        completed: true,
      }),
      call({ id: 708, memberId: 3, contactId: 1303, callDatetime: dayAt(-1, 13, 0), note: 'Mehmet Bey arandı' }),
    ] as Call[],
    callTypes: named('Arıza Bildirimi', 'Bilgi Talebi', 'Şikâyet'),
    callResponseTypes: named('Cevaplandı', 'Geri Aranacak', 'Ulaşılamadı'),
  };
}

/** Whether a call needs its caller, by company: the second lets one be saved without a contact. */
export const CALL_COMPANY_SETTINGS: Readonly<Record<number, { callCollocutorIdMandatory: boolean }>> = {
  1: { callCollocutorIdMandatory: true },
  2: { callCollocutorIdMandatory: false },
};
