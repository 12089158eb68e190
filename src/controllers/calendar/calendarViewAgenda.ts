import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { isFilled, readText } from '@/api/records/values';

const { LOOKUP } = enumService.getEnums();

/** How long an agenda item's text and its result may be. */
export const AGENDA_TEXT_LIMIT = 500;
const DISCUSSED = 1;

/**
 * The agenda item editor of an appointment: adds an item, or edits the one whose menu was opened.
 * The member who added an item changes its text, result and state; anyone else only the result
 * and the state.
 */
export function calendarViewAgendaAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = app.dictionary.get;
  const entry = dto.isEditMode === true ? (dto.appointmentAgendaDropDownAgenda ?? {}) : null;
  const statusOf = (discussed: boolean) =>
    discussed
      ? { statusId: DISCUSSED, statusDescription: t('DISCUSSED') }
      : { statusId: 2, statusDescription: t('NOT_DISCUSSED_YET') };
  const form = reactive({
    appointmentId: dto.agendaAppointmentId ?? null,
    id: entry?.id,
    memberId: entry?.memberId,
    description: readText(entry?.description),
    result: readText(entry?.result),
    ...(entry ? statusOf(entry.isDiscussed === true) : { statusId: null as number | null, statusDescription: '' }),
  });
  const state = reactive({ form, saving: false });

  /** "Me" is the member acted for: that member's items count as one's own. */
  const ownItem = () =>
    isFilled(form.memberId) && String(form.memberId) === String(app.records.session.originatorMemberId);
  const isDiscussed = () => form.statusId === DISCUSSED;

  function check(): CatalogKey | null {
    if (!form.description) return 'PLEASE_FILL_THE_AGENDA_FIELD';
    if (!isFilled(form.statusId)) return 'PLEASE_FILL_THE_STATUS_FIELD';
    return null;
  }

  const editor = editorSave(app, page, {
    check,
    state,
    insert: () => app.api.insertAppointmentAgenda(form.appointmentId, form.description, form.result, isDiscussed()),
    update: () =>
      ownItem()
        ? app.api.updateAppointmentAgenda(form.id, form.description, form.result, isDiscussed())
        : app.api.updateAppointmentAgendaResult(form.id, form.result, isDiscussed()),
    events: () => ['updateAppointment'],
  });

  return {
    form,
    state,
    title: (editor.isEditMode ? 'EDIT_AGENDA' : 'ADD_AGENDA') as CatalogKey,
    limit: AGENDA_TEXT_LIMIT,
    save: editor.save,
    async openStatus() {
      const row = await page.pick(LOOKUP.AGENDA_STATUS);
      if (!row) return;
      form.statusId = row.id;
      form.statusDescription = row.description;
    },
    back: () => page.back(),
  };
}
