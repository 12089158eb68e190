import { defineComponent, h, shallowRef, Teleport, type Component, type VNode } from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';

/**
 * The pages shown inside modal dialogs, drawn by the app root (`<OverlayViews />` in App.vue) so
 * that they live in the app's own context and are teleported into their dialog.
 */
const overlayViews = shallowRef<VNode[]>([]);

export const OverlayViews = defineComponent({ name: 'OverlayViews', setup: () => () => overlayViews.value });

const shownIn = new WeakMap<HTMLElement, VNode>();
export const overlayDelegate: FrameworkDelegate = {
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
