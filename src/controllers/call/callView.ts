import { reactive, shallowRef } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { dialler } from '@/platform/handOff';
import { createPhoneService } from '@/services/phoneService';
import { customDataText, decorateCustomData, prepareCustomDataPage } from '@/services/customData';
import type { CallRecord } from './callAddEdit';

declare module '@/app/dto' {
  interface Dto {
    /** The call whose menu was opened last, written at the tap. */
    callDropDownCall?: CallRecord;
    /** The call the redirect screen turns into a task. */
    callRedirectCall?: CallRecord;
  }
}

/** The fields of the call record the view keeps, as `getCall` answers them. */
const KEPT = [
  'id',
  'memberId',
  'memberTitle',
  'collocutorId',
  'collocutorTitle',
  'callTypeId',
  'callTypeDescription',
  'callResponseTypeId',
  'callResponseTypeDescription',
  'note',
  'businessPhoneNumber',
  'cellPhoneNumber',
  'homePhoneNumber',
  'completed',
  'result',
] as const satisfies readonly (keyof CallRecord)[];

/** A phone row of the view: its label and number, only when the caller has that number. */
export const PHONE_ROWS = [
  ['CELL_PHONE_NUMBER', 'cellPhoneNumber'],
  ['BUSINESS_PHONE_NUMBER', 'businessPhoneNumber'],
  ['HOME_PHONE_NUMBER', 'homePhoneNumber'],
] as const;

/** One call: its fields, the caller's numbers to dial, the edit button and the menu. */
export function callViewController(app: AppContext, page: PageScope) {
  const id = Number.parseInt(String(app.records.dto.callId ?? ''), 10);
  const state = reactive({ call: null as CallRecord | null, loadFailed: false });
  const phone = createPhoneService(dialler(app.platform));
  const menu = popoverMenu();
  // The call this view's menu was opened for; reactive, so the menu's entries follow it.
  const menuCall = shallowRef<CallRecord | null>(null);

  async function load() {
    const customization = app.records.session.screenCustomizationData;
    const locale = customization ? await app.platform.device.locale().catch(() => undefined) : undefined;
    const definitions = prepareCustomDataPage('call', customization, locale);
    const answer = await loadRecord(page, state, () => app.api.getCall(id));
    if (!answer || !answer.data) return;
    const data = answer.data;
    const call = { id } as CallRecord;
    for (const field of KEPT) Object.assign(call, { [field]: data[field] ?? null });
    call.callDatetime = data.callDatetime ? new Date(data.callDatetime) : null;
    call.customData = decorateCustomData(Array.isArray(data.customData) ? data.customData : [], definitions);
    state.call = call;
  }

  function edit() {
    if (!state.call) return;
    app.records.dto.call = state.call;
    app.records.dto.isEditMode = true;
    page.open('views/call/call-add-edit');
  }

  function showMenu(event: Event | null) {
    if (!state.call) return;
    menuCall.value = state.call;
    app.records.dto.callDropDownCall = state.call;
    menu.show(event);
  }

  page.bus.on('updateCall', () => void load());
  page.onOpen(load);

  return {
    state,
    load,
    edit,
    showMenu,
    menu,
    menuEntries: callViewDropDownController(app, page, () => menuCall.value),
    dial: (number: string | null | undefined) => phone.call(number),
    customText: customDataText,
    back: page.back,
  };
}

/** The call view's menu: finish or reopen, forward as a task, delete; on the call it was opened for. */
export function callViewDropDownController(app: AppContext, page: PageScope, own: () => CallRecord | null) {
  /** Finish an open call (also one whose state is unknown), reopen a finished one. */
  async function toggleCompleted(hide: () => void) {
    const call = own();
    if (!call) return;
    const done = await page.call(() => app.api.updateCallResponse(call.id, call.completed !== true));
    // A failure leaves the menu open for another try.
    if (!done) return;
    app.bus.emit('updateCall');
    app.bus.emit('updateCallList');
    hide();
    await page.back();
  }

  function redirect(hide: () => void) {
    const call = own();
    if (!call) return;
    app.records.dto.callRedirectCall = call;
    page.open('views/call/call-redirect');
    hide();
  }

  async function remove(hide: () => void) {
    const call = own();
    if (!call) return;
    await page.remove({
      title: 'REMOVE_CALL',
      question: 'REMOVE_CALL_CONFIRMATION',
      hide,
      send: () => app.api.deleteCall(call.id),
      events: ['updateCallList'],
      close: true,
    });
  }

  return { finishes: () => own()?.completed !== true, toggleCompleted, redirect, remove };
}
