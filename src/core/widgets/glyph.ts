/**
 * A glyph of the UI kit's icon font as the classes of one plain element, for the rows of long lists:
 *
 *   <i :class="glyph('male')" aria-hidden="true" />
 *
 * `van-icon` is two components for every glyph (the icon and its badge), which adds up as rows come and go while a
 * list scrolls. Size and colour come from the element's own CSS (`font-size`, `color`).
 */
import 'vant/es/icon/style/index'

export function glyph(name: string): string {
  return `van-icon van-icon-${name}`
}
