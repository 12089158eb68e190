import { h, type FunctionalComponent } from 'vue';
import './rowIcon.css';

/** The look the icon element gives an icon's own classes, written into the picture itself. */
const LOOK =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** An icon's picture (an ionicons data address) as a CSS mask; made once per icon. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/<svg[^>]*>/, (open) => open + LOOK);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon in a long list's rows, looking as `<ion-icon>` does: one element painted by CSS, with
 * neither a component instance nor a shadow tree, which a row drawn many times over cannot afford.
 * Hidden from assistive technology unless it is given an `aria-label` of its own.
 */
export const RowIcon: FunctionalComponent<{ icon: string }> = (props, { attrs }) =>
  h('span', {
    class: 'row-icon',
    'aria-hidden': attrs['aria-label'] ? undefined : 'true',
    style: { '--row-icon': iconMask(props.icon) },
  });
RowIcon.props = { icon: { type: String, required: true } };
RowIcon.displayName = 'RowIcon';
