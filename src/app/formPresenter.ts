import { defineComponent, h, markRaw } from 'vue';
import { modalController } from '@ionic/vue';
import type { FormPresenter } from '@/services/dialogService';
import { loadPage, type PagePath } from './pages';

/** Shows a page as a modal form dialog; the page receives the caller's state and a `hide` step. */
export const modalFormPresenter: FormPresenter<PagePath> = {
  async open(pagePath, state, label) {
    const page = markRaw(await loadPage(pagePath));
    const shown: { modal?: HTMLIonModalElement } = {};
    const hide = () => void shown.modal?.dismiss();
    const Host = markRaw(defineComponent({ name: 'FormDialog', setup: () => () => h(page, { state, hide }) }));
    const modal = await modalController.create({
      component: Host,
      cssClass: 'form-dialog',
      // The modal gives its dialog this name.
      htmlAttributes: { 'aria-label': label },
    });
    shown.modal = modal;
    await modal.present();
    return { hide };
  },
};
