import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { readLoginInfo, replaceSavedPassword } from '@/app/session';
import { passwordFormProblem, passwordState } from '@/controllers/common/changePassword';

/** The password change of the settings screen: the member stays signed in; the page closes on success. */
export function settingsChangePasswordController(app: AppContext, page: PageScope) {
  const state = passwordState();
  const editor = editorSave(app, page, {
    state,
    check: () => passwordFormProblem(state),
    insert: () => app.api.changePassword(app.records.session.member?.username, state.oldPassword, state.newPassword),
    // Not logged: a refused change is the user's affair.
    call: { log: false },
    // The next start and the next resume sign in with the new password.
    saved: async () => {
      if (readLoginInfo(app)) await replaceSavedPassword(app, state.newPassword);
    },
  });

  return { state, save: editor.save, back: page.back };
}
