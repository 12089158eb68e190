/*
 * Mounts the icons, the busy overlay, the menu list and the section tabs and checks what assistive
 * technology meets there: roles, ARIA attributes, focus and the tab order. Input goes in through
 * props, a tap, a key or the blocker's flag, and the result is read from the DOM or from the
 * emitted events. A change of the flag reaches the DOM only with the next render, so the overlay's
 * tests wait for `nextTick` after each write. Tests that attach their component to `document.body`
 * unmount it at their end, which leaves the page empty for the next one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { APP_CONTEXT } from '@/app/context';
import { IonIcon } from '@/components/icon';
import BusyOverlay from '@/components/BusyOverlay.vue';
import MenuEntries from '@/components/MenuEntries.vue';
import SectionTabs from '@/components/SectionTabs.vue';
import { popoverMenu } from '@/app/popover';
import { testApp } from '../support/testApp';

describe('icons for assistive technology', () => {
  it.each([
    ['decoration beside a text', {}, 'true', null],
    ['named when it is the control', { 'aria-label': 'Sil' }, null, 'Sil'],
  ])('%s', (_case, attrs, hidden, label) => {
    const icon = mount(IonIcon, { attrs: { icon: 'add', ...attrs } }).find('ion-icon');
    // A missing attribute reads as undefined; turning it into null lets the table say "not there"
    // with null, apart from an attribute that is present but wrong.
    expect(icon.attributes('aria-hidden') ?? null).toBe(hidden);
    expect(icon.attributes('aria-label') ?? null).toBe(label);
  });
});

describe('the busy overlay', () => {
  function mountWithScreen() {
    const t = testApp();
    t.app.dictionary.setLanguage('en');
    // The overlay stands beside the screen it covers, as in the app's root.
    const Root = defineComponent(() => () => [h('div', { id: 'screen' }, 'screen'), h(BusyOverlay)]);
    // The page must be attached to the document: an element outside it cannot take the focus, and
    // `document.activeElement` would never become the button of the focus test.
    const wrapper = mount(Root, {
      global: { plugins: [[IonicVue, { mode: 'md', animated: false }]], provide: { [APP_CONTEXT as symbol]: t.app } },
      attachTo: document.body,
    });
    return { t, wrapper, screen: () => wrapper.find('#screen').element as HTMLElement };
  }

  it('says it is loading and makes the screen behind it unreachable while it shows, and only then', async () => {
    const { t, wrapper, screen } = mountWithScreen();
    const status = wrapper.find('[role="status"]');
    // The status element has to be there, empty, before anything loads: screen readers announce a
    // change inside a live region more reliably than a region that appears with its text.
    expect(status.exists()).toBe(true);
    expect(status.text()).toBe('');
    expect(screen().inert).toBe(false);

    t.app.blocker.shown.value = true;
    await nextTick();
    expect(status.text()).toBe('Loading');
    expect(screen().inert).toBe(true);
    expect(screen().getAttribute('aria-busy')).toBe('true');

    t.app.blocker.shown.value = false;
    await nextTick();
    expect(status.text()).toBe('');
    expect(screen().inert).toBe(false);
    expect(screen().hasAttribute('aria-busy')).toBe(false);
    wrapper.unmount();
  });

  it('gives the focus back to its control once the screen is reachable again', async () => {
    const { t, wrapper, screen } = mountWithScreen();
    const button = document.createElement('button');
    // The button goes inside the covered screen, so the overlay's inert state applies to it and
    // its focus is the one to be remembered.
    screen().append(button);
    button.focus();
    t.app.blocker.shown.value = true;
    await nextTick();
    // An inert screen loses the focus (the browser drops it on the page).
    button.blur();
    t.app.blocker.shown.value = false;
    await nextTick();
    expect(document.activeElement).toBe(button);
    wrapper.unmount();
  });

  it('gives back only what it made inert', async () => {
    const { t, wrapper, screen } = mountWithScreen();
    // The screen is inert before the overlay shows, so the overlay must remember that this was not
    // its own doing. An overlay that simply set `inert` to false on hiding would end with false
    // here instead of true.
    screen().inert = true;
    t.app.blocker.shown.value = true;
    await nextTick();
    t.app.blocker.shown.value = false;
    await nextTick();
    expect(screen().inert).toBe(true);
    wrapper.unmount();
  });
});

describe('menus', () => {
  it('lists its entries as menu items that run on a tap', async () => {
    const ran: string[] = [];
    const wrapper = mount(MenuEntries, {
      props: {
        entries: [
          { key: 'EDIT', testid: 'edit', run: () => ran.push('edit') },
          { key: 'REMOVE', testid: 'remove', icon: 'trash', run: (hide: () => void) => (ran.push('remove'), hide()) },
        ],
      },
      global: { mocks: { t: (key: string) => key } },
    });
    expect(wrapper.find('[role="menu"]').exists()).toBe(true);
    const items = wrapper.findAll('[role="menuitem"]');
    expect(items.map((item) => [item.element.tagName, item.text()])).toEqual([
      ['BUTTON', 'EDIT'],
      ['BUTTON', 'REMOVE'],
    ]);
    // The tap hits the second entry alone, so the log holds 'remove' and no 'edit'. It leaves
    // exactly one `chosen` event, although the entry also calls the `hide` it is handed.
    await items[1]!.trigger('click');
    expect(ran).toEqual(['remove']);
    expect(wrapper.emitted('chosen')).toHaveLength(1);
  });

  /** Shows the menu from a tap on `button`, as a screen's click handler does. */
  function openFrom(button: HTMLElement) {
    const menu = popoverMenu();
    button.addEventListener('click', (event) => menu.show(event));
    document.body.append(button);
    // `click()` runs its listeners before it returns, so `show` has already been called when the
    // label is read below.
    button.click();
    button.remove();
    return menu.state.label;
  }

  it.each([
    ['a button named itself', () => document.createElement('button'), 'Diğer'],
    ['a component that handed its name to the button inside it', () => document.createElement('span'), 'Diğer'],
  ])('is named after the button that opened it: %s', (_case, make, name) => {
    const button = make();
    // A real button carries the name itself. The span has none of its own: the name sits on the
    // button in its shadow root, which must be open, because a closed one reads as null from
    // outside.
    if (button.tagName === 'BUTTON') button.setAttribute('aria-label', name);
    else button.attachShadow({ mode: 'open' }).innerHTML = `<button aria-label="${name}"></button>`;
    expect(openFrom(button)).toBe(name);
  });

  it('has no name when its opener has none', () => {
    expect(openFrom(document.createElement('button'))).toBeUndefined();
  });
});

describe('a view’s sections as tabs', () => {
  const tabs = [
    { value: 'task', label: 'Yorumlar', testid: 'section-task' },
    { value: 'detail', label: 'Detay', testid: 'section-detail' },
    { value: 'subTask', label: 'Alt Görev', testid: 'section-subTask' },
  ];
  const mountTabs = (selected: string) =>
    mount(SectionTabs, { props: { tabs, selected }, slots: { default: '<p>içerik</p>' }, attachTo: document.body });

  it('marks the chosen tab selected and the only one in the tab order, and labels the panel by it', () => {
    const w = mountTabs('detail');
    expect(w.find('[role="tablist"]').exists()).toBe(true);
    const buttons = w.findAll('[role="tab"]');
    // Only the selected tab has tabindex 0, so the Tab key stops once at the whole list; the arrow
    // keys do the moving inside it.
    expect(buttons.map((b) => [b.attributes('aria-selected'), b.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['true', '0'],
      ['false', '-1'],
    ]);
    const panel = w.find('[role="tabpanel"]');
    // The link runs both ways: the panel takes its name from the selected tab's id, and that tab
    // points to the panel's id.
    expect(panel.attributes('aria-labelledby')).toBe(buttons[1]!.attributes('id'));
    expect(buttons[1]!.attributes('aria-controls')).toBe(panel.attributes('id'));
    expect(panel.text()).toBe('içerik');
    w.unmount();
  });

  // Both cases start at 'detail', index 1 of the three tabs: right leads to index 2, left to index
  // 0.
  it.each([
    ['ArrowRight', 'subTask'],
    ['ArrowLeft', 'task'],
  ])('moves to the next tab with %s and chooses it', async (key, next) => {
    const w = mountTabs('detail');
    await w.findAll('[role="tab"]')[1]!.trigger('keydown', { key });
    // One inner array per event, holding its arguments: one `select` with one value. The
    // `selected` prop is not changed by the test, so the event alone carries the choice.
    expect(w.emitted('select')).toEqual([[next]]);
    w.unmount();
  });

  it('wraps around at the ends', async () => {
    const w = mountTabs('subTask');
    // Starts on the last tab, index 2, where a step to the right has no neighbour and must come
    // out at index 0, 'task'.
    await w.findAll('[role="tab"]')[2]!.trigger('keydown', { key: 'ArrowRight' });
    expect(w.emitted('select')).toEqual([['task']]);
    w.unmount();
  });
});
