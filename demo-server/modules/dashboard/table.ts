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
  2: { taskServiceLevelAcceptable: 60, taskServiceLevelSuccessful: 90, taskFCRAcceptable: 0 },
};
