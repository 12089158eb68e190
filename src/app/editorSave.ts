import { reactive } from 'vue';
import type { ResponseRecord } from '@/api/types';
import type { CatalogKey } from '@/i18n/keys';
import type { AppContext } from './context';
import type { SignalEvent } from './events';
import type { PageScope } from './page';
import type { CallOptions } from './call';
import { closeBelowLater } from './closeBelow';

export interface EditorSaveOptions {
  /** The form's checks in their fixed order: the catalog key of the first that fails (shown as a warning), or null. */
  check?: () => CatalogKey | null;
  /** The call of a new record. */
  insert: () => Promise<ResponseRecord>;
  /** The call of an edited record; without it the editor always inserts. */
  update?: () => Promise<ResponseRecord>;
  /** The update events raised, in this order, once the save succeeded. */
  events?: (editing: boolean, answer: ResponseRecord) => readonly SignalEvent[];
  /** Runs after the events, before the page closes. */
  saved?: (answer: ResponseRecord, editing: boolean) => void | Promise<void>;
  /** Variants of the server call (a save that is not logged, …). */
  call?: CallOptions;
  /** The record whose `saving` the Save button binds to; default one of the helper's own. */
  state?: { saving: boolean };
  /**
   * The page below closes too, `SECOND_CLOSE_MS` after the editor's own pop, when it is still the
   * page the editor was opened over.
   */
  closeBelow?: boolean;
}

/**
 * An editor's Save: edit or new by `isEditMode` of `dto` (read when the editor opens), Save
 * disabled while the save runs, the update events in order and the page popped on success (and, as
 * asked, the page below after it); on failure Save is enabled again and the form keeps what was entered.
 */
export function editorSave(app: AppContext, page: PageScope, options: EditorSaveOptions) {
  const editing = app.records.dto.isEditMode === true && options.update !== undefined;
  const state = options.state ?? reactive({ saving: false });

  /** Resolves true once the record was saved and the page asked to close. */
  async function save(): Promise<boolean> {
    if (state.saving) return false;
    const problem = options.check?.() ?? null;
    if (problem) {
      app.dialogs.warning(app.dictionary.get(problem));
      return false;
    }
    state.saving = true;
    const answer = await page.call(() => (editing ? options.update!() : options.insert()), options.call);
    if (!answer) {
      state.saving = false;
      return false;
    }
    for (const event of options.events?.(editing, answer) ?? []) app.bus.emit(event);
    await options.saved?.(answer, editing);
    state.saving = false;
    const below = options.closeBelow ? closeBelowLater(page.nav) : undefined;
    await page.back();
    below?.();
    return true;
  }

  return { isEditMode: editing, state, save };
}
