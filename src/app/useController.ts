import { inject, onBeforeUnmount, onMounted } from 'vue';
import { APP_CONTEXT, type AppContext } from './context';
import { createPageScope, type PageScope } from './page';
import { PAGE_HOST } from './pageHost';

export function useAppContext(): AppContext {
  const app = inject(APP_CONTEXT);
  if (!app) throw new Error('no app context');
  return app;
}

/**
 * Creates a screen's controller from the app context and its page scope: the stack the page
 * stands on (from the page host), its lifecycle from ion-nav's events, listeners and calls that
 * end with the page. The opening step the controller registered (`page.onOpen`) runs once the page
 * has mounted; the controller and the scope are disposed when the page unmounts.
 */
export function useController<C extends object, A extends unknown[]>(
  factory: (app: AppContext, page: PageScope, ...args: A) => C,
  ...args: A
): C {
  const app = useAppContext();
  const host = inject(PAGE_HOST, null);
  const page = createPageScope(app, host?.nav);
  const controller = factory(app, page, ...args);
  const entered = () => page.entered();
  const left = () => page.left();
  onMounted(() => {
    host?.element.addEventListener('ionViewDidEnter', entered);
    host?.element.addEventListener('ionViewDidLeave', left);
    page.opened();
  });
  onBeforeUnmount(() => {
    host?.element.removeEventListener('ionViewDidEnter', entered);
    host?.element.removeEventListener('ionViewDidLeave', left);
    (controller as { dispose?: () => void }).dispose?.();
    page.dispose();
  });
  return controller;
}
