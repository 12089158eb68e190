import { Capacitor } from '@capacitor/core';
import { lateCode } from './lateCode';

/** Native message and question dialogs. `confirm` answers the pressed button counted from 1; 0 when dismissed. */
export interface NativeDialogs {
  alert(title: string, message: string, button: string): Promise<void>;
  confirm(title: string, message: string, yes: string, no: string): Promise<number>;
}

async function capacitorDialogs(): Promise<NativeDialogs> {
  // The plugin loads behind the first screen, which shows no dialog.
  const plugin = lateCode(() => import('@capacitor/dialog').then((m) => m.Dialog));
  void plugin().catch(() => {});
  return {
    async alert(title, message, button) {
      await (await plugin()).alert({ title, message, buttonTitle: button });
    },
    async confirm(title, message, yes, no) {
      const Dialog = await plugin();
      const { value } = await Dialog.confirm({ title, message, okButtonTitle: yes, cancelButtonTitle: no });
      return value ? 1 : 2;
    },
  };
}

// The alert's code is fetched with the first alert: the sign-in screen shows none at start.
const alertCode = lateCode(() =>
  Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]).then(
    ([core, alert]) => {
      alert.defineCustomElement();
      return core.alertController;
    },
  ),
);

/** In the browser the page's own alert stands in for the native one, so nothing blocks the page. */
async function ionicDialogs(): Promise<NativeDialogs> {
  return {
    async alert(title, message, button) {
      const alertController = await alertCode();
      const alert = await alertController.create({ header: title, message, buttons: [button] });
      await alert.present();
      await alert.onDidDismiss();
    },
    async confirm(title, message, yes, no) {
      const alertController = await alertCode();
      const alert = await alertController.create({
        header: title,
        message,
        buttons: [
          { text: yes, role: 'yes' },
          { text: no, role: 'no' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'yes' ? 1 : role === 'no' ? 2 : 0;
    },
  };
}

export function createNativeDialogs(): Promise<NativeDialogs> {
  return Capacitor.isNativePlatform() ? capacitorDialogs() : ionicDialogs();
}

/** Records every dialog; questions are answered from `answers` (default 1), in order. */
export function fakeNativeDialogs(answers: number[] = []) {
  const shown: { kind: 'alert' | 'confirm'; title: string; message: string; buttons: string[] }[] = [];
  const dialogs: NativeDialogs & { shown: typeof shown; answers: number[] } = {
    shown,
    answers,
    async alert(title, message, button) {
      shown.push({ kind: 'alert', title, message, buttons: [button] });
    },
    async confirm(title, message, yes, no) {
      shown.push({ kind: 'confirm', title, message, buttons: [yes, no] });
      return answers.length ? answers.shift()! : 1;
    },
  };
  return dialogs;
}
