import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { registerPush } from '@/app/push';
import { fillSession, loadMapService, saveSignIn } from '@/app/session';
import { MAIN_CONTAINER_PAGE, setIndexContainer } from './start';
import { SPLASH_DELAY_MS } from './login';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  newPasswordRepeat: string;
}

/** The form's checks in their fixed order: the catalog key of the first that fails, or null. */
export function passwordFormProblem(form: PasswordForm): CatalogKey | null {
  if (!form.oldPassword) return 'PLEASE_ENTER_YOUR_OLD_PASSWORD';
  if (!form.newPassword) return 'PLEASE_ENTER_YOUR_NEW_PASSWORD';
  if (!form.newPasswordRepeat) return 'PLEASE_ENTER_YOUR_NEW_PASSWORD_AGAIN';
  if (form.newPassword !== form.newPasswordRepeat) return 'PASSWORDS_ARE_DIFFERENT';
  return null;
}

/** The three fields and the Save lock of a password form. */
export function passwordState() {
  return reactive({ oldPassword: '', newPassword: '', newPasswordRepeat: '', saving: false });
}

/** The three fields of both password forms, in form order. */
export const passwordFields = [
  { model: 'oldPassword', label: 'OLD_PASSWORD', testid: 'old-password' },
  { model: 'newPassword', label: 'NEW_PASSWORD', testid: 'new-password' },
  { model: 'newPasswordRepeat', label: 'NEW_PASSWORD_REPEAT', testid: 'new-password-repeat' },
] as const;

/**
 * The forced password change after a sign-in answered 120 or 121: changes the password, then signs
 * in with the new one and opens the main container.
 */
export function loginChangePasswordController(app: AppContext, page: PageScope) {
  const records = app.records;
  const dto = records.dto;
  const t = app.dictionary.get;
  const state = passwordState();
  const title = Number(dto.errorCode) === 121 ? t('CHANGE_PASSWORD_EXPIRE') : t('CHANGE_ONE_TIME_PASSWORD_EXPIRE');

  async function save(): Promise<void> {
    const problem = passwordFormProblem(state);
    if (problem) return app.dialogs.warning(t(problem));
    state.saving = true;
    const changed = await page.call(() => app.api.changePassword(dto.username, state.oldPassword, state.newPassword));
    state.saving = false;
    if (!changed) return;
    dto.password = state.newPassword;
    return loginOstrel();
  }

  /** Signs in again with the handed-over company, the user name and the new password. */
  async function loginOstrel(): Promise<void> {
    const url = String(dto.companyInfoUrl ?? '');
    const companyId = dto.companyInfoId;
    const username = String(dto.username ?? '');
    const password = String(dto.password ?? '');
    app.api.setAPIURL(url);
    app.api.setCompanyId(companyId);
    app.api.setDeviceId(records.deviceInfo.deviceId);
    const answer = await page.call(() => app.api.authenticateMember(username, password, records.ln));
    if (!answer) return;
    const member = answer.data!;
    fillSession(app, member, companyId);
    void saveSignIn(app, { url, companyId, username }, password);
    // Signed in: the password has no more business in the hand-over record.
    delete dto.password;
    registerPush(app);
    loadMapService(app, member);
    setTimeout(() => setIndexContainer(app, MAIN_CONTAINER_PAGE), 0);
    setTimeout(() => app.platform.chrome.hideSplash(), SPLASH_DELAY_MS);
  }

  return { state, title, save, loginOstrel };
}
