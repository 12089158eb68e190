/*
 * Mounts the smaller parts of the view pages and checks how each one handles a value that is there
 * and one that is missing. Props go in through mountPart, which sets up the texts in Turkish
 * unless a test asks for English, and results are read back by test id or as emitted events.
 * Lookups start from a wrapper, so a part that an earlier mount left in the document body is not
 * picked up.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { IonicVue } from '@ionic/vue';
import { textStorageService } from '@/services/textStorageService';
import PickerRow from '@/components/PickerRow.vue';
import EmptyState from '@/components/EmptyState.vue';
import ReminderList from '@/components/ReminderList.vue';
import AppointmentDetails from '@/components/AppointmentDetails.vue';
import TaskComments from '@/components/task/TaskComments.vue';
import TaskSubTasks from '@/components/task/TaskSubTasks.vue';
import TaskHeader from '@/components/task/TaskHeader.vue';
import type { TaskViewRecord } from '@/controllers/task/taskViewRecord';
import { testApp } from '../support/testApp';

// Ionic's chevron icon reads the document's direction, which happy-dom leaves unset.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

/**
 * Each call has its own test app and dictionary, so a test can mount one part in Turkish and the
 * next in English.
 */
function mountPart(part: Component, props: Record<string, unknown>, language: 'tr' | 'en' = 'tr') {
  const t = testApp();
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage(language);
  return mount(part, {
    props,
    global: { plugins: [[IonicVue, { mode: 'md', animated: false }]], mocks: { t: t.app.dictionary.get } },
    attachTo: document.body,
  });
}

type Wrapper = ReturnType<typeof mountPart>;
/**
 * Gives back a wrapper even when nothing matches. Only exists() can be asked of such a wrapper;
 * text() or element throws, so absence has to be checked with exists().
 */
const byId = (w: Wrapper, id: string) => w.find(`[data-testid="${id}"]`);

describe('the picker row', () => {
  // Null, undefined and '' all count as nothing chosen and bring up the placeholder. Zero is a
  // real value: it shows as '0' with no placeholder, so a plain truthiness test in the component
  // would break the last case.
  it.each([
    { value: null, language: 'tr', text: '', placeholder: 'Lütfen Seçiniz...' },
    { value: undefined, language: 'en', text: '', placeholder: 'Please Select...' },
    { value: '', language: 'tr', text: '', placeholder: 'Lütfen Seçiniz...' },
    { value: 'Ankara', language: 'tr', text: 'Ankara', placeholder: null },
    { value: 0, language: 'en', text: '0', placeholder: null },
  ] as const)(
    'value $value in $language: text "$text", placeholder $placeholder',
    ({ value, language, text, placeholder }) => {
      const w = mountPart(PickerRow, { label: 'Şehir', value, testid: 'city' }, language);
      // The text element is expected even without a value, where it is empty; if it were missing,
      // text() would throw.
      expect(byId(w, 'city-text').text()).toBe(text);
      const shown = byId(w, 'placeholder');
      if (placeholder === null) expect(shown.exists()).toBe(false);
      else expect(shown.text()).toBe(placeholder);
    },
  );

  it('stacked: the chosen names under the label, the placeholder there while none are chosen', () => {
    const none = mountPart(PickerRow, { label: 'Hedef Grup', value: '', testid: 'groups', stacked: true });
    // The selector goes through ion-label because the position is the point here: stacked puts the
    // placeholder, and later the names, inside the label.
    expect(none.find('ion-label [data-testid="placeholder"]').text()).toBe('Lütfen Seçiniz...');
    const some = mountPart(PickerRow, {
      label: 'Hedef Grup',
      value: 'Öğrenciler, Veliler',
      testid: 'groups',
      stacked: true,
    });
    expect(some.find('ion-label [data-testid="groups-text"]').text()).toBe('Öğrenciler, Veliler');
    expect(byId(some, 'placeholder').exists()).toBe(false);
  });

  it('marks a required field in the error colour, and no other', () => {
    const required = mountPart(PickerRow, { label: 'Öncelik', value: 'Normal', testid: 'p', required: true });
    const mark = byId(required, 'required');
    expect(mark.text()).toBe('*');
    expect(mark.classes()).toContain('required-mark');
    // The mark stays in the DOM when the field is not required and is only hidden, hence
    // isVisible() instead of exists().
    expect(byId(mountPart(PickerRow, { label: 'Öncelik', testid: 'p' }), 'required').isVisible()).toBe(false);
  });

  it('a tap asks for the picker and the row carries a chevron; a read-only row opens nothing and asks for no choice', async () => {
    const open = mountPart(PickerRow, { label: 'Personel', value: '', testid: 'staff' });
    const item = byId(open, 'staff');
    // detail and button are read as properties of the Ionic element, not as attributes in the
    // markup.
    expect((item.element as HTMLElement & { detail: boolean }).detail).toBe(true);
    expect((item.element as HTMLElement & { button: boolean }).button).toBe(true);
    await item.trigger('click');
    expect(open.emitted('pick')).toHaveLength(1);

    const shown = mountPart(PickerRow, { label: 'Personel', value: '', testid: 'staff', readonly: true });
    const still = byId(shown, 'staff');
    expect((still.element as HTMLElement & { detail: boolean }).detail).toBe(false);
    await still.trigger('click');
    // emitted() gives undefined, not an empty array, for an event that never fired.
    expect(shown.emitted('pick')).toBeUndefined();
    // The value is empty here too, yet a read-only row leaves the placeholder out, since it
    // invites a choice that cannot be made.
    expect(byId(shown, 'placeholder').exists()).toBe(false);
  });
});

describe('the empty state', () => {
  it('says the catalog line, or another one where asked', () => {
    expect(mountPart(EmptyState, {}).text()).toBe('Gösterilecek kayıt yok');
    expect(mountPart(EmptyState, {}, 'en').text()).toBe('No records to display');
    // The text prop is a catalog key, not the wording itself: the key goes in and its English
    // sentence comes out.
    expect(mountPart(EmptyState, { text: 'NO_RECORD_TO_DISPLAY' }, 'en').text()).toBe('No records to display');
  });

  const reminder = { id: 7, description: 'Sunumu getir', notificationDatetime: '2026-12-18T09:30:00' };
  const comment = { id: 3, content: 'Parça sipariş edildi', insertDatetime: '2026-12-18T10:00:00', title: 'Ayşe Kaya' };
  const subTask = { subject: 'Yazıcıyı değiştir', member: 'Mehmet Demir', taskStatusId: 1, deadline: '18.12.2026' };
  // A fixed answer, whatever date it is given, so the sub-task case does not depend on how dates
  // are split into blocks.
  const dateBlock = () => ({ day: '18', month: 'Aralık', year: '2026' });
  const hasMenu = () => false;
  // Each case names a list part, its props with no records and with one record, and the test id
  // its rows carry, so one test body serves all three lists.
  it.each([
    {
      name: 'reminders',
      part: ReminderList,
      empty: { reminders: [] },
      filled: { reminders: [reminder] },
      row: 'reminder',
    },
    {
      name: 'comments',
      part: TaskComments,
      empty: { comments: [], hasMenu },
      filled: { comments: [comment], hasMenu },
      row: 'comment',
    },
    {
      name: 'sub-tasks',
      part: TaskSubTasks,
      empty: { subTasks: [], dateBlock },
      filled: { subTasks: [subTask], dateBlock },
      row: 'sub-task',
    },
  ])('$name: the line only while there is nothing to list', ({ part, empty, filled, row }) => {
    const none = mountPart(part, empty);
    expect(byId(none, 'empty-state').text()).toBe('Gösterilecek kayıt yok');
    expect(none.findAll(`[data-testid="${row}"]`)).toHaveLength(0);
    const some = mountPart(part, filled);
    expect(byId(some, 'empty-state').exists()).toBe(false);
    // One record must give exactly one row, and the empty line must be gone.
    expect(some.findAll(`[data-testid="${row}"]`)).toHaveLength(1);
  });
});

describe('the appointment detail tab', () => {
  // Props shared by the tests below. Each test adds its own info rows, detail rows, description
  // and custom rows, and may override the attendees.
  const base = {
    testid: 'view',
    title: 'Randevu Bilgileri',
    attendees: [{ title: 'Ahmet Çelik', collocutorId: 4 }],
    images: [],
    files: [],
    fileSize: () => '',
  };
  // Collects the row labels in document order, so comparing the list checks both which rows are
  // left and how they are ordered.
  const labelsOf = (w: Wrapper) => w.findAll('ion-item ion-label p').map((p) => p.text());

  it('leaves out the rows, the description and the custom fields that have no value', () => {
    const w = mountPart(AppointmentDetails, {
      ...base,
      infoRows: [
        { label: 'Randevu Tipi', value: 'Toplantı' },
        { label: 'Zamanlama', value: '', testid: 'view-schedule' },
      ],
      detailRows: [
        { label: 'Lokasyon', value: null },
        { label: 'Adres', value: '   ', testid: 'view-address' },
        { label: 'Öncelik', value: 'Yüksek' },
        { label: 'Kaynak', value: undefined },
      ],
      description: '',
      customRows: [
        { label: 'Oda', value: 'B-12' },
        { label: 'Katılım', value: '' },
      ],
    });
    // Participants come first, then the info, detail and custom rows that have a value. Of the
    // seven rows passed in, three remain: Randevu Tipi, Öncelik and Oda.
    expect(labelsOf(w)).toEqual(['Katılımcılar', 'Randevu Tipi', 'Öncelik', 'Oda']);
    expect(byId(w, 'view-schedule').exists()).toBe(false);
    expect(byId(w, 'view-address').exists()).toBe(false);
    expect(byId(w, 'view-body').exists()).toBe(false);
    expect(w.findAll('[data-testid="view-custom"] h3').map((row) => row.text())).toEqual(['B-12']);
  });

  it('without any detail value there is no detail bar; without participants no participant row', () => {
    const w = mountPart(AppointmentDetails, {
      ...base,
      attendees: [],
      infoRows: [{ label: 'Randevu Tipi', value: 'Toplantı' }],
      detailRows: [{ label: 'Lokasyon', value: '' }],
      description: null,
      customRows: [],
    });
    // The single divider left belongs to the info rows; a detail bar would make it two.
    expect(w.findAll('ion-item-divider')).toHaveLength(1);
    expect(w.html()).not.toContain('Detay Bilgisi');
    expect(labelsOf(w)).toEqual(['Randevu Tipi']);
  });

  it('shows a description, and a participant tap asks for the contact', async () => {
    const w = mountPart(AppointmentDetails, {
      ...base,
      infoRows: [],
      detailRows: [],
      description: 'Gündem: bütçe',
      customRows: [],
    });
    const body = byId(w, 'view-body');
    expect(body.text()).toBe('Gündem: bütçe');
    await byId(w, 'view-attendee').trigger('click');
    // One event with one argument: the tapped participant's collocutorId, 4, and not the title or
    // the whole object.
    expect(w.emitted('attendee')).toEqual([[4]]);
  });
});

describe('the task head', () => {
  // Only the fields these cases need are filled in, hence the cast through unknown. Months count
  // from zero in Date, so 11 is December and the date reads 18.12.2026.
  const task = (owner: string | undefined) =>
    ({
      id: 12,
      subject: 'Yazıcı arızası',
      ownerMemberDescription: owner,
      insertDatetime: new Date(2026, 11, 18),
    }) as unknown as TaskViewRecord;

  // A missing owner and an empty one must give the same line. text() trims only the ends, so a
  // second space left between the colon and the date would fail the comparison.
  it.each([
    { owner: 'Deniz Yılmaz', line: 'Oluşturan : Deniz Yılmaz 18.12.2026' },
    { owner: undefined, line: 'Oluşturan : 18.12.2026' },
    { owner: '', line: 'Oluşturan : 18.12.2026' },
  ])('creator "$owner": "$line"', async ({ owner, line }) => {
    const w = mountPart(TaskHeader, { task: task(owner) });
    // Lets promises still pending after the mount settle before the line is read.
    await flushPromises();
    expect(byId(w, 'task-created').text()).toBe(line);
  });
});
