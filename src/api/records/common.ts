// Records that several modules read: reminders, and the single records the look-ups name.

/** A reminder as `getAlertList` lists it. */
export type AlertRecord = { id: number; description: string; notificationDatetime: string };

/** A record fetched by its id only for its name: most kinds give it as `description`. */
export type NamedRecord = { id?: number | string; description?: string; title?: string; projectName?: string };

declare module '@/api/answers' {
  interface OperationAnswers {
    getAlertList: AlertRecord[];
    getDepartment: NamedRecord;
    getCollocutorType: NamedRecord;
    getCollocutorGroup: NamedRecord;
    getTaskSourceChannel: NamedRecord;
    getProject: NamedRecord;
    getTaskLabel: NamedRecord;
    getCity: NamedRecord;
    getTown: NamedRecord;
    getDistrict: NamedRecord;
    getStreet: NamedRecord;
  }
}
