/** The members' server-side settings ("mobileDashboardLayout" …), kept whole as they were sent. */
export interface UserSetting {
  memberId: number;
  key: string;
  value: unknown;
}

export function dashboardTables() {
  return { userSettings: [] as UserSetting[] };
}

/** A company that sets its own service-level thresholds; the others use the defaults. */
export const DASHBOARD_COMPANY_SETTINGS: Record<number, Record<string, unknown>> = {
  // The first company files its map by towns, the second by districts; both sit in Şişli.
  1: { companyTypeId: 1, defaultLatitude: 41.0602, defaultLongitude: 28.9877 },
  2: {
    taskServiceLevelAcceptable: 60,
    taskServiceLevelSuccessful: 90,
    taskFCRAcceptable: 0,
    companyTypeId: 2,
    defaultLatitude: 41.0602,
    defaultLongitude: 28.9877,
  },
};
