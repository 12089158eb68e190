/*
 * Mounts the row, label and icon parts through small render functions and checks that they produce
 * the elements, classes, properties and click handling a list row needs. Row and label are tested
 * together as a parent with its child; the two icon components run through the same cases, so that
 * they stay interchangeable for assistive technology.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '@/components/icon';
import { RowIcon } from '@/components/rowIcon';
import { RowItem, RowLabel } from '@/components/rowItem';

describe('the parts of long lists’ rows', () => {
  it('a row is the item element itself, a button without the detail arrow, opening on a tap', async () => {
    const open = vi.fn();
    const w = mount(() =>
      h(RowItem, { class: 'project-row', 'data-testid': 'row', onClick: open }, () =>
        h(RowLabel, { class: 'ion-text-wrap' }, () => 'Ankara'),
      ),
    );
    const item = w.find('[data-testid="row"]');
    expect(item.element.tagName).toBe('ION-ITEM');
    // `button` and `detail` are read as properties of the element, because a property set to false
    // need not show up as an attribute.
    expect((item.element as HTMLElement & { button: boolean }).button).toBe(true);
    expect((item.element as HTMLElement & { detail: boolean }).detail).toBe(false);
    expect(item.classes()).toContain('project-row');
    const label = item.find('ion-label');
    expect(label.classes()).toContain('ion-text-wrap');
    // The label's own text reads through the component's slot; its children are in the page as given.
    expect(label.element.innerHTML).toBe('Ankara');
    await item.trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['decoration beside a text', {}, 'true', null],
    ['named when it is the mark itself', { 'aria-label': 'Tamamlandı', role: 'img' }, null, 'Tamamlandı'],
  ])('a row icon is hidden from assistive technology as the icon element is: %s', (_case, attrs, hidden, label) => {
    // Both components must meet the same expectations; only the tag differs, a `span` for
    // `RowIcon` and an `ion-icon` for `IonIcon`.
    for (const part of [IonIcon, RowIcon]) {
      const w = mount(() => h(part, { icon: checkmark, ...attrs }));
      const icon = w.find(part === RowIcon ? 'span' : 'ion-icon');
      expect(icon.attributes('aria-hidden') ?? null).toBe(hidden);
      expect(icon.attributes('aria-label') ?? null).toBe(label);
    }
  });
});
