import { defineComponent, h, markRaw } from 'vue';
import type { FormPresenter } from '@/services/dialogService';
import { lateCode } from '@/platform/lateCode';
import { loadPage, type PagePath } from './pages';
import { overlayDelegate as delegate } from './overlayViews';

// The dialog's code is fetched with the first form shown: the sign-in screen shows none at start.
const modalCode = lateCode(() =>
  Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-modal.js')]).then(
    ([core, modal]) => {
      modal.defineCustomElement();
      return core.modalController;
    },
  ),
);

/** Shows a page as a modal form dialog; the page receives the caller's state and a `hide` step. */
export const modalFormPresenter: FormPresenter<PagePath> = {
  async open(pagePath, state, label) {
    const [page, modalController] = await Promise.all([loadPage(pagePath).then(markRaw), modalCode()]);
    const shown: { modal?: HTMLIonModalElement } = {};
    const hide = () => void shown.modal?.dismiss();
    const Host = markRaw(defineComponent({ name: 'FormDialog', setup: () => () => h(page, { state, hide }) }));
    const modal = await modalController.create({
      component: Host,
      delegate,
      cssClass: 'form-dialog',
      // The modal gives its dialog this name.
      htmlAttributes: { 'aria-label': label },
    });
    shown.modal = modal;
    await modal.present();
    return { hide };
  },
};
