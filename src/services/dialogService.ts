import type { NativeDialogs } from '@/platform/nativeDialogs';
import type { CatalogKey, DictionaryService } from './dictionaryService';

/** A page shown as a form dialog named `label` for assistive technology; the page hides itself through `hide`. */
export interface FormPresenter<Path extends string = string> {
  open(pagePath: Path, state: object, label: string): Promise<FormHandle>;
}
export interface FormHandle {
  hide(): void;
}

export interface DialogService<Path extends string = string> {
  error(text: string): void;
  warning(text: string): void;
  /** Asks with Yes and No; the answer step gets 1 for Yes, any other number otherwise. */
  confirm(title: string, text: string, answer?: (button: number) => void): Promise<number>;
  /** Shows a page as a form dialog, named by the catalog text `name`. */
  form(pagePath: Path, state: object, name: CatalogKey): Promise<FormHandle>;
}

export function createDialogService<Path extends string>(
  native: NativeDialogs,
  dictionary: DictionaryService,
  forms: FormPresenter<Path>,
): DialogService<Path> {
  // Titles and buttons are looked up at each call, so they follow the language of the moment.
  const t = dictionary.get;
  return {
    error(text) {
      void native.alert(t('ERROR'), text, t('OK')).catch(() => {});
    },
    warning(text) {
      void native.alert(t('WARNING'), text, t('OK')).catch(() => {});
    },
    async confirm(title, text, answer) {
      let button: number;
      try {
        button = await native.confirm(title, text, t('YES'), t('NO'));
      } catch {
        button = 0;
      }
      answer?.(button);
      return button;
    },
    form(pagePath, state, name) {
      return forms.open(pagePath, state, t(name));
    },
  };
}
