/*
 * Mounts the view header, the day view body and the section tabs with English catalog texts, and
 * checks what they render and emit. Every test goes through mountPart, reads the result by test id
 * or role, and unmounts at the end. The unmount matters because the parts are attached to the real
 * document body.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { IonicVue } from '@ionic/vue';
import { textStorageService } from '@/services/textStorageService';
import ViewHeader from '@/components/ViewHeader.vue';
import DayView from '@/components/DayView.vue';
import SectionTabs from '@/components/SectionTabs.vue';
import { testApp } from '../support/testApp';

/**
 * Builds a fresh test app per call and hands its dictionary's get to the templates as t, so no
 * language setting is shared between tests.
 */
function mountPart(part: Component, props: Record<string, unknown>) {
  const t = testApp();
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  return mount(part, {
    props,
    global: { plugins: [[IonicVue, { mode: 'md', animated: false }]], mocks: { t: t.app.dictionary.get } },
    attachTo: document.body,
  });
}

/**
 * Reads the inline display style only. The element has to be in the DOM: asking a failed find for
 * its element throws, so a button that is removed rather than hidden fails the test.
 */
const shown = (w: ReturnType<typeof mountPart>, id: string) =>
  (w.find(`[data-testid="${id}"]`).element as HTMLElement).style.display !== 'none';

describe('the record view header', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with a record held %s shows edit and menu: %s; the test ids are the view’s', (held, visible) => {
    const w = mountPart(ViewHeader, { title: 'View Call', held, editTestid: 'view-edit', menuTestid: 'call-menu' });
    expect([shown(w, 'view-edit'), shown(w, 'call-menu')]).toEqual([visible, visible]);
    expect(w.find('[data-testid="call-menu"]').attributes('aria-label')).toBe('Other Operations');
    w.unmount();
  });

  it('hands the menu tap on with its event, for the menu to open at the button', async () => {
    // No test ids are passed here, so the lookups below also pin the defaults, 'view-menu' and
    // 'edit'.
    const w = mountPart(ViewHeader, { title: 'View Call', held: true });
    await w.find('[data-testid="view-menu"]').trigger('click');
    await w.find('[data-testid="edit"]').trigger('click');
    expect(w.emitted('menu')![0]![0]).toBeInstanceOf(Event);
    expect(w.emitted('edit')).toHaveLength(1);
    w.unmount();
  });
});

describe('the day view body', () => {
  const props = { title: 'View Activity', info: 'Info', name: 'Fuar', span: '', rows: [] };
  it.each([
    [true, false, 'Fuar', false],
    [false, false, '', false],
    [false, true, '', true],
  ])('held %s, failed %s: the name %j, the failure line %s', (held, loadFailed, name, line) => {
    const w = mountPart(DayView, { ...props, held, loadFailed });
    // A missing name element and an empty one both count as '', because text() on a failed find
    // would throw.
    expect(w.find('[data-testid="view-name"]').exists() ? w.find('[data-testid="view-name"]').text() : '').toBe(name);
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(line);
    if (line) expect(w.find('[data-testid="empty-state"]').text()).toBe('The record could not be loaded');
    w.unmount();
  });
});

describe('the section tabs', () => {
  it('work their label size out from the tab count and the longest word', () => {
    const tabs = [
      { value: 'detail', label: 'Detail', testid: 'a' },
      { value: 'appointment', label: 'Appointment', testid: 'b' },
      { value: 'task', label: 'Sub Tasks', testid: 'c' },
    ];
    const w = mountPart(SectionTabs, { tabs, selected: 'detail' });
    const list = w.find('[role="tablist"]').element as HTMLElement;
    // Three tabs give '3'. The longest word is Appointment with 11 letters, ahead of Detail with 6
    // and Tasks with 5, which gives '11'.
    expect([list.style.getPropertyValue('--tab-count'), list.style.getPropertyValue('--longest-word')]).toEqual([
      '3',
      '11',
    ]);
    w.unmount();
  });
});
