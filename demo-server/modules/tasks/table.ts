/*
 * Builds the sample rows for tasks together with the lookup tables they point into, such as types,
 * priorities and categories. Rows refer to one another by plain numbers, and nothing here checks
 * that a number has a row behind it, so a changed id must be changed wherever it is named.
 * Deadlines are given as day offsets, which keeps the samples spread around the present day.
 * `createStore` spreads the returned tables into the store and then puts longer lists in place of
 * `tasks` and `taskTypes`.
 */
import { dayAt, named } from '../sample';
import { listedTasks, savedTaskFilters, type ListedTask } from './list';
import { filterScreenSamples } from './filters';

export interface Task {
  id: number;
  subject: string;
  flagId: number;
  /**
   * The workflow handlers move this number: declining sets 5, asking for more time sets 8, and
   * that request ends in 9 when granted or 10 when rejected.
   */
  taskStatusId: number;
  /**
   * Forwarding a task writes a new id here only after finding a row for it in the members table.
   */
  memberId: number;
  departmentId: number;
  priorityId: number;
  /**
   * Date text that `Date.parse` must be able to read: granting more time adds hours to it, and
   * `toISOString` throws on an invalid date.
   */
  deadline: string;
}

/** A task type; its department, member, priority and group are ids into their tables. */
export interface TaskType {
  id: number;
  description: string;
  isActive: boolean;
  companyRequestTypeIdList: number[];
  taskTypeCategoryId: number;
  departmentId: number;
  /**
   * Null when the type names no member, as in the inactive sample type 4, so readers must allow
   * for it.
   */
  memberId: number | null;
  priorityId: number;
  autoClose: boolean;
  taskTypeGroupId: number;
  /** Hours to the target date, counted as working hours when `isWorkingHours`. */
  taskDuration?: number;
  isWorkingHours?: boolean;
}

/**
 * Task ids must stay unique across the rows here, `listedTasks` and the lists the store adds,
 * because handlers find a task by id alone. Other samples count on them too: the reminders in
 * `taskAlerts` name task 601. The `content` of a screen filter is JSON text, not an object, so a
 * reader has to parse it.
 */
export function taskTables() {
  return {
    tasks: [
      {
        id: 601,
        subject: 'Ankara şubesi yazıcı arızası',
        flagId: 4,
        taskStatusId: 2,
        memberId: 3,
        departmentId: 3,
        priorityId: 3,
        deadline: dayAt(2, 17),
      },
      {
        id: 602,
        subject: 'Sunucu bakımı',
        flagId: 1,
        taskStatusId: 1,
        memberId: 1,
        departmentId: 1,
        priorityId: 1,
        deadline: dayAt(5, 17),
      },
      {
        id: 603,
        subject: 'Teklif hazırlığı',
        flagId: 2,
        taskStatusId: 3,
        memberId: 2,
        departmentId: 2,
        priorityId: 2,
        deadline: dayAt(-1, 12),
      },
      ...listedTasks(),
    ] as ListedTask[],
    taskTypes: [
      {
        id: 1,
        description: 'Arıza Bildirimi',
        isActive: true,
        companyRequestTypeIdList: [1, 2, 3],
        taskTypeCategoryId: 1,
        departmentId: 3,
        memberId: 3,
        priorityId: 3,
        autoClose: false,
        taskTypeGroupId: 1,
        taskDuration: 8,
        isWorkingHours: true,
      },
      {
        id: 2,
        description: 'Yazılım Talebi',
        isActive: true,
        companyRequestTypeIdList: [2, 3, 4],
        taskTypeCategoryId: 2,
        departmentId: 1,
        memberId: 1,
        priorityId: 2,
        autoClose: false,
        taskTypeGroupId: 1,
      },
      {
        id: 3,
        description: 'Teklif Hazırlama',
        isActive: true,
        companyRequestTypeIdList: [1, 3],
        taskTypeCategoryId: 3,
        departmentId: 2,
        memberId: 2,
        priorityId: 2,
        autoClose: true,
        taskTypeGroupId: 2,
        taskDuration: 48,
      },
      {
        id: 4,
        description: 'Eski Form Talebi',
        isActive: false,
        companyRequestTypeIdList: [2, 3],
        taskTypeCategoryId: 2,
        departmentId: 4,
        memberId: null,
        priorityId: 1,
        autoClose: false,
        taskTypeGroupId: 2,
      },
    ] as TaskType[],
    priorities: named('Düşük', 'Normal', 'Yüksek'),
    taskTypeCategories: [
      { id: 1, companyRequestTypeId: 1, description: 'Müşteri Talepleri' },
      { id: 2, companyRequestTypeId: 2, description: 'İç Talepler' },
      { id: 3, companyRequestTypeId: 3, description: 'Genel Görevler' },
    ],
    taskTypeGroups: named('Teknik', 'İdari'),
    premadeMessages: [
      { id: 1, taskTypeId: 1, description: 'Arızanız giderilmiştir.' },
      { id: 2, taskTypeId: 1, description: 'Parça değişimi yapılmıştır.' },
      { id: 3, taskTypeId: 2, description: 'Talebiniz yazılım ekibine iletilmiştir.' },
    ],
    taskLabels: named('Acil', 'Müşteri Ziyareti', 'Yıl Sonu', 'Garanti Kapsamında'),
    taskSourceChannels: named('Telefon', 'E-posta', 'Web Formu', 'Yüz Yüze', 'Web Bileti', 'Entegrasyon'),
    taskDelayReasons: [
      { id: 1, description: 'Malzeme bekleniyor', isActive: true },
      { id: 2, description: 'Müşteriye ulaşılamadı', isActive: true },
      { id: 3, description: 'Eski sebep', isActive: false },
    ],
    screenFilters: [
      { id: 1, pageId: 1, filterName: 'Açık işlerim', content: JSON.stringify({ taskStatusList: [1, 2] }) },
      { id: 2, pageId: 1, filterName: 'Geciken görevler', content: JSON.stringify({ warning: { timeout: true } }) },
      ...savedTaskFilters(),
      ...filterScreenSamples(),
    ],
  };
}
