// Records that several modules read: reminders, and the single records the look-ups name.

/** A picture as it travels: a JPEG data URL when new, a "//host/path" address when stored. */
export interface StoredImage {
  fileContent: string;
}

/** One stored custom-field value of a record, by the field's id; a view adds the field's label and type. */
export type CustomDataValue = {
  fieldId: unknown;
  value: unknown;
  description?: string;
  customDataFieldTypeId?: number;
};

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
    getTaskLabel: NamedRecord;
    getCity: NamedRecord;
    getTown: NamedRecord;
    getDistrict: NamedRecord;
    getStreet: NamedRecord;
  }
}
