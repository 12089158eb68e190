/*
 * Drives the settings screen: theme, appointment display switches, startup screen, acting for
 * another member, and signing out. Display choices go into the shared member settings, which are
 * then written to storage as a whole, while the startup screen has two storage keys of its own.
 * The member lists are computed from the session and follow it when it changes reactively. Signing
 * out starts removing the saved sign-in, empties the session and then asks for the sign-in screen.
 */
import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import { saveMemberSettings, type MemberRecord, type Theme } from '@/app/records';
import { enumService } from '@/services/enumService';
import { changeOriginatorMember } from '@/app/memberChange';
import { LOOKUP_PAGE } from '@/controllers/common/lookup';
import { deleteSavedSignIn, hasRight } from '@/app/session';
import { readText } from '@/api/records/values';

export { LOOKUP_PAGE };
/**
 * `satisfies` checks the path against the known pages and still keeps its literal type.
 */
export const CHANGE_PASSWORD_PAGE = 'views/settings/settings-change-password' satisfies PagePath;
export const EDIT_DASHBOARD_PAGE = 'views/settings/settings-edit-dashboard' satisfies PagePath;
/**
 * Id and description are stored side by side, so the screen can show the chosen name without a
 * lookup.
 */
export const STARTUP_SCREEN_ID_KEY = 'startupScreenId';
export const STARTUP_SCREEN_DESCRIPTION_KEY = 'startupScreenDescription';
/**
 * Id of the right that enables the dashboard editor; `hasRight` looks for it in the session's
 * navigation data.
 */
const DASHBOARD_RIGHT = 317;
const { STARTUP_SCREEN } = enumService.getEnums().LOOKUP;

/** The eight colour themes, in the order the screen shows them. */
export const THEMES: readonly Theme[] = [
  { mainColor: '#3f51b5', searchTextboxColor: '#4b5cbb', headerPanelColor: '#b4d7f1' },
  { mainColor: '#6639b6', searchTextboxColor: '#793ecf', headerPanelColor: '#d7c1ff' },
  { mainColor: '#4caf50', searchTextboxColor: '#57b75b', headerPanelColor: '#b6deb8' },
  { mainColor: '#fe9700', searchTextboxColor: '#ffa521', headerPanelColor: '#ffe8c7' },
  { mainColor: '#2095f2', searchTextboxColor: '#36a6ff', headerPanelColor: '#bee2ff' },
  { mainColor: '#f34235', searchTextboxColor: '#f35d45', headerPanelColor: '#ffc1bc' },
  { mainColor: '#e91e63', searchTextboxColor: '#ef3574', headerPanelColor: '#fdbdd3' },
  { mainColor: '#ffc107', searchTextboxColor: '#ffca2b', headerPanelColor: '#ffe7a0' },
];

/** One row of the member lists: the picture, the title and the first department. */
export interface MemberRow {
  id: number;
  title: string;
  avatar: string;
  department: string;
}

type ProxyEntry = NonNullable<MemberRecord['proxyMemberList']>[number];

function firstDepartment(entry: Pick<MemberRecord, 'departmentList'> | undefined): string {
  // Typed as unknown because the list may be absent or not an array; either case, like an empty
  // list, gives an empty text.
  const list: unknown = entry?.departmentList;
  if (!Array.isArray(list) || list.length === 0) return '';
  return String((list[0] as { description?: unknown } | undefined)?.description ?? '');
}

const rowOf = (entry: MemberRecord | ProxyEntry): MemberRow => ({
  id: entry.id,
  title: readText(entry.title),
  avatar: readText(entry.avatar),
  department: firstDepartment(entry),
});

/** The settings screen, on the Other tab's stack. */
export function settingsController(app: AppContext, page: PageScope) {
  const records = app.records;
  const t = app.dictionary.get;
  const storedId = app.storage.getItem(STARTUP_SCREEN_ID_KEY);
  const state = reactive({
    startupScreenId: storedId,
    startupScreenDescription: storedId === null ? '' : (app.storage.getItem(STARTUP_SCREEN_DESCRIPTION_KEY) ?? ''),
    appointmentTimeLine: records.memberSettings.appointmentTimeLine === true,
    appointmentTimeColor: records.memberSettings.appointmentTimeColor === true,
    enableEditDashboard: hasRight(records.session.navigationData, DASHBOARD_RIGHT),
  });

  /** The member acted for, with the signed-in member's own department. */
  const activeUser = computed(() => ({
    title: String(records.session.currentMemberTitle ?? ''),
    avatar: String(records.session.currentMemberAvatar ?? ''),
    department: firstDepartment(records.session.member),
  }));

  /** The signed-in member while acting for another, then every proxy member but the one acted for. */
  const proxyRows = computed<MemberRow[]>(() => {
    // Member 5 with proxies 7 and 9, acting for 7, gets rows 5 and 9; acting for themselves, they
    // get 7 and 9. Without proxies there are no rows at all.
    const member = records.session.member;
    if (!member) return [];
    const list = member.proxyMemberList ?? [];
    if (list.length === 0) return [];
    const actedFor = records.session.originatorMemberId;
    const rows: MemberRow[] = [];
    if (member.id !== actedFor) rows.push(rowOf(member));
    for (const entry of list) if (entry.id !== actedFor) rows.push(rowOf(entry));
    return rows;
  });

  function saveSettings() {
    saveMemberSettings(app.storage, records.memberSettings);
  }

  function changeTheme(theme: Theme) {
    // Changes the shared theme object in place, so code already holding `records.theme` sees the
    // new colours.
    Object.assign(records.theme, {
      mainColor: theme.mainColor,
      searchTextboxColor: theme.searchTextboxColor,
      headerPanelColor: theme.headerPanelColor,
    });
    // A second object, so the stored setting shares nothing with the live theme or with the
    // entries of `THEMES`.
    records.memberSettings.theme = {
      mainColor: theme.mainColor,
      searchTextboxColor: theme.searchTextboxColor,
      headerPanelColor: theme.headerPanelColor,
    };
    app.platform.chrome.setStatusBarColor(theme.mainColor);
    saveSettings();
  }

  function toggleAppointmentTimeLine(value: boolean) {
    // The state drives the switch on the screen, while the member settings are what gets saved;
    // both must change together.
    state.appointmentTimeLine = value;
    records.memberSettings.appointmentTimeLine = value;
    saveSettings();
  }

  function toggleAppointmentTimeColor(value: boolean) {
    state.appointmentTimeColor = value;
    records.memberSettings.appointmentTimeColor = value;
    saveSettings();
  }

  function actFor(memberId: number) {
    changeOriginatorMember(app, memberId);
  }

  async function openStartupScreenLookup() {
    const row = await page.pick(STARTUP_SCREEN);
    // A dismissed lookup leaves both the state and the stored pair untouched.
    if (!row) return;
    // This kind has no please-select row: every answer is one of the five tabs.
    state.startupScreenId = String(row.id);
    state.startupScreenDescription = readText(row.description);
    // Storage holds text, so the id is kept as a string in the state too and looks the same after
    // the next start.
    app.storage.setItem(STARTUP_SCREEN_ID_KEY, state.startupScreenId);
    app.storage.setItem(STARTUP_SCREEN_DESCRIPTION_KEY, state.startupScreenDescription);
  }

  function openEditDashboard() {
    // Checks the right here as well, so a call from elsewhere than an enabled button opens
    // nothing.
    if (state.enableEditDashboard) page.open(EDIT_DASHBOARD_PAGE);
  }

  function openChangePassword() {
    page.open(CHANGE_PASSWORD_PAGE);
  }

  /** Signs out after a confirmation; returns once the sign-in screen has been asked for. */
  async function logout(): Promise<void> {
    const answer = await app.dialogs.confirm(t('LOGOUT'), t('LOGOUT_CONFIRMATION'));
    // Only the answer 1 confirms; any other result keeps the member signed in.
    if (answer !== 1) return;
    // Started while the session still exists but not awaited yet, so a slow deletion does not
    // delay the sign-in screen.
    const deleted = deleteSavedSignIn(app);
    // The server should hold no push registration id for the member any more. The app's call,
    // not the page's: its failure is shown after this screen has gone.
    void app.call(() => app.api.updateDeviceId(null, null));
    // Without waiting for the server.
    records.session = {};
    // Emitted after the session is emptied, so listeners no longer find the old member.
    app.bus.emit('returnToLogin');
    // Waiting here keeps `logout` pending until the deletion has ended and passes its failure to
    // the caller.
    await deleted;
  }

  return {
    state,
    themes: THEMES,
    activeUser,
    proxyRows,
    changeTheme,
    toggleAppointmentTimeLine,
    toggleAppointmentTimeColor,
    actFor,
    openStartupScreenLookup,
    openEditDashboard,
    openChangePassword,
    back: page.back,
    logout,
  };
}
