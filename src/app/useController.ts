import { inject, onBeforeUnmount } from 'vue';
import { APP_CONTEXT, type AppContext } from './context';

export function useAppContext(): AppContext {
  const app = inject<AppContext>(APP_CONTEXT);
  if (!app) throw new Error('no app context');
  return app;
}

/** Creates a screen's controller from the app context and disposes it with the page. */
export function useController<C extends { dispose?: () => void }, A extends unknown[]>(
  factory: (app: AppContext, ...args: A) => C,
  ...args: A
): C {
  const controller = factory(useAppContext(), ...args);
  onBeforeUnmount(() => controller.dispose?.());
  return controller;
}
