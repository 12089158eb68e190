import type { NativeDialogs } from '@/platform/nativeDialogs';
import type { DictionaryService } from './dictionaryService';

/** A page shown as a form dialog, named by its page path; the page hides itself through `hide`. */
export interface FormPresenter<Path extends string = string> {
  open(pagePath: Path, state: object): Promise<FormHandle>;
}
export interface FormHandle {
  hide(): void;
}

export interface DialogService<Path extends string = string> {
  error(text: string): void;
  warning(text: string): void;
  /** Asks with Yes and No; the answer step gets 1 for Yes, any other number otherwise. */
  confirm(title: string, text: string, answer?: (button: number) => void): Promise<number>;
  form(pagePath: Path, state: object): Promise<FormHandle>;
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
    form(pagePath, state) {
      return forms.open(pagePath, state);
    },
  };
}
