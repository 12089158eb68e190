import { type HandlerMap, copy, ok } from '../../kit';
import { dayAt } from '../sample';
import type { TaskType } from './table';

/**
 * What the task editor reads beyond the other task screens: the company's editor switches and
 * default address, the rights that open its rows, task types whose field rules show and hide
 * rows, the company's vacation days and the address record behind a map service's address text.
 */

/** The rights of the editor's rows: hide the requester, link an activity, external and in-house requests. */
export const EDITOR_RIGHTS = [262, 329, 344, 455];

/** Company settings of the editor; the default city and town are kept as text, the city name as a record. */
export const EDITOR_SETTINGS = {
  cityId: '34',
  cityDescription: { id: 34, description: 'İstanbul' },
  townId: '3402',
  townDescription: 'Şişli',
  taskTypeCategoryIsActive: true,
  addQuickTask: true,
  isHideCollocutorInfoActive: true,
  unchangeableAssignedInHouseRequest: true,
  sendSmsFromNewTask: true,
  // The type of an inventory item's control task.
  taskTypeId: 9,
  taskTypeDescription: 'Demirbaş Kontrolü',
};

type Rule = { taskFieldKey: string; taskIsMandatory?: boolean; taskIsHide?: boolean };
const rule = (taskFieldKey: string, taskIsMandatory: boolean, taskIsHide: boolean): Rule => ({
  taskFieldKey,
  taskIsMandatory,
  taskIsHide,
});

export type RuledTaskType = TaskType & { taskFieldMandatory: Rule[] };

/** Task types with field rules; the older types have none, so every governed row shows for them. */
export function editorTaskTypes(): RuledTaskType[] {
  return [
    {
      id: 5,
      description: 'Bilgi Talebi',
      isActive: true,
      companyRequestTypeIdList: [1, 2, 3],
      taskTypeCategoryId: 1,
      departmentId: 2,
      memberId: 7,
      priorityId: 1,
      autoClose: true,
      taskTypeGroupId: 2,
      taskDuration: 24,
      // No address: the answer goes by telephone or mail.
      taskFieldMandatory: [rule('addressInformation', false, true), rule('collocutor', true, false)],
    },
    {
      id: 6,
      description: 'Saha Servisi',
      isActive: true,
      companyRequestTypeIdList: [1, 2, 3],
      taskTypeCategoryId: 1,
      departmentId: 5,
      memberId: 11,
      priorityId: 2,
      autoClose: false,
      taskTypeGroupId: 1,
      taskDuration: 4,
      isWorkingHours: true,
      taskFieldMandatory: [
        rule('subject', true, false),
        rule('city', true, false),
        rule('town', true, false),
        rule('collocutor', true, false),
        rule('insertDatetime', false, false),
        rule('activity', false, true),
      ],
    },
    {
      id: 7,
      description: 'Denetim Kaydı',
      isActive: true,
      companyRequestTypeIdList: [2, 3],
      taskTypeCategoryId: 2,
      departmentId: 1,
      memberId: 9,
      priorityId: 2,
      autoClose: false,
      taskTypeGroupId: 2,
      taskDuration: 16,
      // Required and hidden at once: the save asks for labels the form does not show.
      taskFieldMandatory: [rule('taskLabel', true, true), rule('insertDatetime', false, true)],
    },
    {
      id: 8,
      description: 'Kişisel Hatırlatma',
      isActive: true,
      companyRequestTypeIdList: [3, 4],
      taskTypeCategoryId: 3,
      departmentId: 1,
      memberId: null,
      priorityId: 1,
      autoClose: true,
      taskTypeGroupId: 2,
      taskDuration: 2,
      taskFieldMandatory: [rule('departmentAssigned', false, true), rule('addressInformation', false, true)],
    },
    {
      id: 9,
      description: 'Demirbaş Kontrolü',
      isActive: true,
      companyRequestTypeIdList: [2, 3],
      taskTypeCategoryId: 2,
      departmentId: 3,
      memberId: 3,
      priorityId: 2,
      autoClose: false,
      taskTypeGroupId: 1,
      taskDuration: 8,
      isWorkingHours: true,
      taskFieldMandatory: [rule('inventory', true, false), rule('location', true, false)],
    },
  ];
}

/** The address records behind the map service's address texts of the demo places. */
const ADDRESSES: Record<string, Record<string, unknown>> = {
  'Mecidiyeköy, Büyükdere Cd. No:12, 34387 Şişli/İstanbul': {
    cityId: 34,
    cityDescription: 'İstanbul',
    townId: 3402,
    townDescription: 'Şişli',
    districtId: 340201,
    districtDescription: 'Mecidiyeköy',
    // A street the company's list does not hold comes back empty.
    streetId: 0,
    streetDescription: '',
    exteriorDoorNumber: '12',
  },
  'Moda, Moda Cd. No:45, 34710 Kadıköy/İstanbul': {
    cityId: 34,
    cityDescription: 'İstanbul',
    townId: 3401,
    townDescription: 'Kadıköy',
    districtId: 340101,
    districtDescription: 'Moda',
    streetId: 1,
    streetDescription: 'Moda Caddesi',
    exteriorDoorNumber: '45',
  },
  'Kızılay, Atatürk Blv. No:7, 06420 Çankaya/Ankara': {
    cityId: 6,
    cityDescription: 'Ankara',
    townId: 601,
    townDescription: 'Çankaya',
    districtId: 60101,
    districtDescription: 'Kızılay',
    streetId: 3,
    streetDescription: 'Atatürk Bulvarı',
    exteriorDoorNumber: '7',
  },
  'Ulus, 06050 Altındağ/Ankara': {
    cityId: 6,
    cityDescription: 'Ankara',
    townId: 602,
    townDescription: 'Altındağ',
    districtId: 60201,
    districtDescription: 'Ulus',
    streetId: 0,
    streetDescription: '',
    exteriorDoorNumber: '',
  },
};

export function editorTables() {
  return {
    vacationDays: [
      // A company holiday next week, and a half day the week after.
      { vacationBeginDay: dayAt(7, 0), vacationEndDay: dayAt(8, 0) },
      { vacationBeginDay: dayAt(14, 13), vacationEndDay: dayAt(15, 0) },
    ],
    placeAddresses: ADDRESSES,
  };
}

export const taskEditorHandlers = {
  getVacationDaysList: (_req, db) => ok(copy(db.vacationDays)),
  // An address the company's places do not know answers with every field empty.
  getLocationInformationByAddress: (req, db) =>
    ok(copy(db.placeAddresses[String(req.params.formattedAddress ?? '')] ?? {})),
} satisfies HandlerMap;
