/*
 * Mounts two small display parts with English texts and checks which marks they show for given
 * props. Both go through one helper that attaches them to the document, so each test unmounts its
 * part at the end.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { IonicVue } from '@ionic/vue';
import { textStorageService } from '@/services/textStorageService';
import NoteStatus from '@/components/note/NoteStatus.vue';
import PullRefresh from '@/components/PullRefresh.vue';
import { testApp } from '../support/testApp';

function mountPart(part: Component, props: Record<string, unknown>) {
  const t = testApp();
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  // The dictionary's get is handed over without its object, so it must not depend on `this`.
  return mount(part, {
    props,
    global: { plugins: [[IonicVue, { mode: 'md', animated: false }]], mocks: { t: t.app.dictionary.get } },
    attachTo: document.body,
  });
}

describe('a note’s marks', () => {
  // A null completed shows no status mark, unlike false, which shows 'waiting'. A count of 0 and a
  // missing count both mean no bell.
  it.each([
    { completed: true, alertCount: 2, status: 'done', bell: true },
    { completed: false, alertCount: 0, status: 'waiting', bell: false },
    { completed: null, alertCount: undefined, status: null, bell: false },
  ])('completed $completed with $alertCount reminders', ({ completed, alertCount, status, bell }) => {
    const w = mountPart(NoteStatus, { completed, alertCount });
    const mark = w.find('[data-testid="note-status"]');
    // Reading attributes from a wrapper that found nothing throws, so a missing mark is turned
    // into null first.
    expect(mark.exists() ? mark.attributes('data-status') : null).toBe(status);
    expect(w.find('[data-testid="note-bell"]').exists()).toBe(bell);
    w.unmount();
  });
});

describe('pull to refresh', () => {
  it('keeps a spinner while refreshing, and none otherwise', async () => {
    const w = mountPart(PullRefresh, { refreshing: true });
    expect(w.find('[data-testid="pull-spinner"]').exists()).toBe(true);
    await w.setProps({ refreshing: false });
    expect(w.find('[data-testid="pull-spinner"]').exists()).toBe(false);
    w.unmount();
  });
});
