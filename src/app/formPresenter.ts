import { defineComponent, h, markRaw, shallowRef, Teleport, type Component, type VNode } from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { FormPresenter } from '@/services/dialogService';
import { lateCode } from '@/platform/lateCode';
import { loadPage, type PagePath } from './pages';

/**
 * The pages shown inside modal dialogs, drawn by the app root (`<OverlayViews />` in App.vue) so
 * that they live in the app's own context and are teleported into their dialog.
 */
const overlayViews = shallowRef<VNode[]>([]);

export const OverlayViews = defineComponent({ name: 'OverlayViews', setup: () => () => overlayViews.value });

const shownIn = new WeakMap<HTMLElement, VNode>();
const delegate: FrameworkDelegate = {
  attachViewToDom(container, component, props = {}, classes) {
    const box = document.createElement('div');
    if (classes) box.classList.add(...classes);
    container.appendChild(box);
    const view = h(Teleport, { to: box }, h(component as Component, { ...props }));
    shownIn.set(box, view);
    overlayViews.value = [...overlayViews.value, view];
    return Promise.resolve(box);
  },
  removeViewFromDom(_container, box: HTMLElement) {
    const view = shownIn.get(box);
    overlayViews.value = overlayViews.value.filter((v) => v !== view);
    return Promise.resolve();
  },
};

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
