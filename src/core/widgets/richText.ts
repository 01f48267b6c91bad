/**
 * Cleans server and member rich text before it is shown: no scripts, handlers, frames or forms, no
 * style that can lift a block out of the text (a fixed overlay over the page), pictures only from
 * addresses the app can stand behind, links only over https.
 */
import { config } from '@/core/config'
import { mediaAddress, mediaHosts } from '@/core/mediaAddress'

export interface SanitizeOptions {
  /** Style text added to every picture, e.g. "max-width:100%;height:auto;display:block". */
  imageStyle?: string
  /** A class added to every picture. */
  imageClass?: string
  /** Scheme and host that "/data/…" pictures live on; the picture host setting unless given. */
  pictureHost?: string
}

type Bound = (value: string) => string | undefined

/**
 * A length as rich-text editors write it: a plain number and a unit (no calc(), no var()). The digits before and
 * after the point are matched one way only: a long run of digits would otherwise be tried every way it splits.
 */
const LENGTH = /^([+-]?(?:\d+(?:\.\d*)?|\.\d+))(px|pt|em|rem|%|vw|vh|vmin|vmax)?$/i

/** The number and unit of a length token; a bare number is a length only when it is 0. */
function lengthOf(token: string): [number, string] | undefined {
  const found = LENGTH.exec(token)
  if (!found) return undefined
  const amount = Number(found[1])
  const unit = (found[2] ?? '').toLowerCase()
  return unit || amount === 0 ? [amount, unit] : undefined
}

/** Largest value per unit; a unit not named is refused. */
type Limits = Partial<Record<string, number>>

const round = (amount: number) => String(Math.round(amount * 1000) / 1000)

/** A length held within [low, limit] of its own unit; low is 0 unless said. */
function boundedLength(token: string, limits: Limits, lowest: Limits = {}): string | undefined {
  const length = lengthOf(token)
  if (!length) return undefined
  const [amount, unit] = length
  if (amount === 0) return '0'
  const limit = limits[unit]
  if (limit === undefined) return undefined
  const held = Math.min(Math.max(amount, lowest[unit] ?? 0), limit)
  return held === 0 ? '0' : `${round(held)}${unit}`
}

/**
 * Margins and paddings stay a small part of a screen and never go below zero, so no block is lifted
 * over the text around it or stretched over the page. Up to four tokens, as the shorthands take.
 */
const SPACING: Limits = { px: 40, pt: 30, em: 2, rem: 2, '%': 10, vw: 10, vh: 5, vmin: 10, vmax: 5 }
function spacing(allowAuto: boolean): Bound {
  return (value) => {
    const tokens = value.split(/\s+/)
    if (tokens.length > 4) return undefined
    const held = tokens.map((token) => (allowAuto && token.toLowerCase() === 'auto' ? 'auto' : boundedLength(token, SPACING)))
    return held.every((token) => token !== undefined) ? held.join(' ') : undefined
  }
}

/** Text sizes within the theme's smallest and largest, which follow the member's text-size setting. */
const FONT_KEYWORDS: Record<string, string> = {
  'xx-small': 'var(--app-font-caption)', 'x-small': 'var(--app-font-caption)', small: 'var(--app-font-sm)', medium: 'var(--app-font-md)',
  large: 'var(--app-font-lg)', 'x-large': 'var(--app-font-xl)', 'xx-large': 'var(--app-font-xxl)', 'xxx-large': 'var(--app-font-xxl)',
}
const fontSize: Bound = (value) => {
  const keyword = FONT_KEYWORDS[value.toLowerCase()]
  if (keyword) return keyword
  const length = lengthOf(value)
  if (!length || length[0] <= 0 || length[1] === '') return undefined
  return `clamp(var(--app-font-caption), ${value.toLowerCase()}, var(--app-font-xxl))`
}

/** Lines between one and two and a half times the text, so a line cannot stand taller than a screen. */
const lineHeight: Bound = (value) => {
  if (value.toLowerCase() === 'normal') return 'normal'
  const plain = /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(value) ? Number(value) : undefined
  if (plain !== undefined) return round(Math.min(Math.max(plain, 1), 2.5))
  const length = lengthOf(value)
  if (!length || length[0] <= 0) return undefined
  const [amount, unit] = length
  if (unit === 'em' || unit === '%') return boundedLength(value, { em: 2.5, '%': 250 }, { em: 1, '%': 100 })
  return `clamp(1em, ${round(amount)}${unit}, 2.5em)`
}

const keywords = (...allowed: string[]): Bound => (value) => (allowed.includes(value.toLowerCase()) ? value.toLowerCase() : undefined)
const anyValue: Bound = (value) => value

/**
 * Style properties rich text may set, each with the bound it is held to: text and colour, alignment,
 * spacing. What lets text leave its block is bounded or refused: huge or negative spacing, sizes
 * beyond the theme's, lines that do not wrap, a baseline moved by a length.
 */
const TEXT_STYLE = new Map<string, Bound>([
  ['color', anyValue], ['background-color', anyValue], ['font-weight', anyValue], ['font-style', anyValue], ['font-family', anyValue],
  ['text-align', anyValue], ['text-decoration', anyValue],
  ['font-size', fontSize],
  ['line-height', lineHeight],
  ['text-indent', (value) => boundedLength(value, { px: 64, pt: 48, em: 4, rem: 4, '%': 20 })],
  ['letter-spacing', (value) => (value.toLowerCase() === 'normal' ? 'normal' : boundedLength(value, { px: 8, pt: 6, em: 0.5, rem: 0.5 }, { px: -1, pt: -1, em: -0.05, rem: -0.05 }))],
  ['vertical-align', keywords('baseline', 'sub', 'super', 'top', 'text-top', 'middle', 'bottom', 'text-bottom')],
  ['white-space', keywords('normal', 'pre-wrap', 'pre-line', 'break-spaces')],
  ['word-break', keywords('normal', 'break-all', 'break-word')],
  ...['margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left'].map((name): [string, Bound] => [name, spacing(true)]),
  ...['padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left'].map((name): [string, Bound] => [name, spacing(false)]),
])
/**
 * A picture may also say how wide it is; the rich-text block holds it to the text's width and its
 * height follows from its own shape, so a picture's own height and its min and max sizes are refused.
 */
const PICTURE_STYLE = new Map<string, Bound>([
  ...TEXT_STYLE,
  ['width', (value) => (value.toLowerCase() === 'auto' ? 'auto' : boundedLength(value, { px: 10000, pt: 10000, em: 1000, rem: 1000, '%': 100, vw: 100 }))],
])
/** Values that fetch or run something, whatever property carries them. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i

/** The declarations of a style attribute that the allow-list keeps, each held to its bound, or '' for none. */
export function cleanStyle(style: string, allowed: Map<string, Bound>): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    // An inline !important would outrank the rich-text block's own rules; a comment could hide one from this, so a value with one is refused.
    const value = declaration.slice(at + 1).replace(/!\s*important\s*$/i, '').trim()
    const bound = allowed.get(name)
    if (!bound || value === '' || UNSAFE_VALUE.test(value) || value.includes('/*')) continue
    const held = bound(value)
    if (held !== undefined) kept.push(`${name}:${held}`)
  }
  return kept.join(';')
}

/**
 * A picture address the page may load: http(s) as it is, "//host/…" over https, "/data/…" on the
 * picture host, each only on a media host (a picture elsewhere would tell that host who reads the
 * text); an inline "data:image/…" picture; undefined for anything else.
 */
export function pictureAddress(src: string, pictureHost: string, hosts: readonly string[] = mediaHosts()): string | undefined {
  const address = src.trim()
  const onMediaHost = (full: string) => (mediaAddress(full, undefined, hosts) ? full : undefined)
  if (/^https?:\/\//i.test(address)) return onMediaHost(address)
  if (address.startsWith('//')) return onMediaHost(`https:${address}`)
  if (address.startsWith('/data/')) return onMediaHost(`${pictureHost.replace(/\/+$/, '')}${address}`)
  if (/^data:image\//i.test(address)) return address
  return undefined
}

/** A link the app opens (in its web-view page): https only. */
export function linkAddress(href: string): string | undefined {
  const address = href.trim()
  return /^https:\/\//i.test(address) ? address : undefined
}

/** A voice or video address the page may play: http(s) or "//host/…" over https, on a media host only. */
function playableAddress(src: string): string | undefined {
  const address = src.trim()
  const full = address.startsWith('//') ? `https:${address}` : address
  return /^https?:\/\//i.test(full) && mediaAddress(full) ? full : undefined
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml'
const ELEMENT_NODE = 1
const TEXT_NODE = 3

/** What rich text may draw: text and its marks, blocks, lists, tables, pictures, voice and video. */
const KEPT_ELEMENTS = new Set(
  `a abbr acronym address article aside audio b bdi bdo big blockquote br caption center cite code col colgroup data dd del details dfn dir div dl dt em
  fieldset figcaption figure font footer h1 h2 h3 h4 h5 h6 header hgroup hr i img ins kbd label legend li main mark marquee menu meter nav nobr ol
  optgroup option output p picture pre progress q rp rt ruby s samp section small source span strike strong sub summary sup table tbody td tfoot th
  thead time tr tt u ul var video wbr`.split(/\s+/),
)
/**
 * What is dropped with all it holds: scripts and styles, frames and embedded objects, the document's head, and
 * the elements whose text the browser reads as raw text or foreign markup (an inert copy of such text can turn
 * into markup once the cleaned text is parsed again). Any other element not kept gives way to its content.
 */
const DROPPED_ELEMENTS = new Set(
  `script style template noscript iframe frame frameset object embed applet svg math title textarea xmp noembed noframes plaintext head link
  meta base canvas dialog`.split(/\s+/),
)
/**
 * Attributes rich text may set. Addresses are kept only where the checks below pass them (a link's href, a
 * picture's src, a video's src and poster); no handlers, names, ids, classes or data of the app's own.
 */
const KEPT_ATTRIBUTES = new Set(
  `align alt autoplay bgcolor border cellpadding cellspacing clear color cols colspan controls datetime dir face headers height hidden href lang
  loop muted noshade nowrap open playsinline poster preload reversed role rowspan scope size span src start style summary title type valign
  value width`.split(/\s+/),
)

/** The element's attributes held to the lists and checks above. */
function cleanAttributes(el: Element, pictureHost: string): void {
  const tag = el.localName
  for (const { name } of [...el.attributes]) {
    if (!KEPT_ATTRIBUTES.has(name) && !name.startsWith('aria-')) el.removeAttribute(name)
  }
  const style = el.getAttribute('style')
  if (style !== null) {
    const kept = cleanStyle(style, tag === 'img' ? PICTURE_STYLE : TEXT_STYLE)
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  }
  // Only a picture may size itself (the block holds it to the text's width); a table or cell of a set width widens the page.
  if (tag !== 'img') {
    el.removeAttribute('width')
    el.removeAttribute('height')
  }
  // Editors' <font size> runs to 7 (three times the text); the largest kept is the theme's largest heading size.
  if (tag === 'font' && el.hasAttribute('size')) {
    const size = /^[1-7]$/.exec(el.getAttribute('size')!.trim())
    if (size) el.setAttribute('size', String(Math.min(Number(size[0]), 5)))
    else el.removeAttribute('size')
  }
  const keepAddress = (name: string, check: (value: string) => string | undefined) => {
    const value = el.getAttribute(name)
    if (value === null) return
    const kept = check(value)
    if (kept) el.setAttribute(name, kept)
    else el.removeAttribute(name)
  }
  const playable = tag === 'video' || tag === 'audio' || tag === 'source'
  keepAddress('src', tag === 'img' ? (src) => pictureAddress(src, pictureHost) : playable ? playableAddress : () => undefined)
  keepAddress('poster', tag === 'video' ? (src) => pictureAddress(src, pictureHost) : () => undefined)
  keepAddress('href', tag === 'a' ? linkAddress : () => undefined)
  // The rich-text component opens a kept link in the app's web-view page, never a new tab.
  if (tag === 'a') el.setAttribute('rel', 'noopener noreferrer')
}

/**
 * The parser remembers an element's is="…" (the custom element it asks to be) and writes it out again even once the
 * attribute is gone; a new element of the same name takes over the other attributes and the content.
 */
function withoutCustomName(el: Element): Element {
  const fresh = el.ownerDocument.createElement(el.localName)
  for (const attribute of [...el.attributes]) {
    el.removeAttributeNode(attribute)
    if (attribute.name !== 'is') fresh.setAttributeNode(attribute)
  }
  for (const child of [...el.childNodes]) fresh.append(child)
  el.replaceWith(fresh)
  return fresh
}

/**
 * Walks the parsed tree: text stays, comments and other nodes go, elements are kept, dropped or give way to their content as the lists say.
 * Children are moved and queued one by one: spread into one call, the many children of a long text would overflow the stack.
 */
function cleanTree(root: DocumentFragment, pictureHost: string): void {
  const pending: ChildNode[] = [...root.childNodes]
  while (pending.length) {
    const node = pending.pop()!
    if (node.nodeType === TEXT_NODE) continue
    if (node.nodeType !== ELEMENT_NODE) {
      node.remove()
      continue
    }
    let el = node as Element
    if (el.namespaceURI !== HTML_NAMESPACE || DROPPED_ELEMENTS.has(el.localName)) {
      el.remove()
    } else if (!KEPT_ELEMENTS.has(el.localName)) {
      for (const child of [...el.childNodes]) {
        el.before(child)
        pending.push(child)
      }
      el.remove()
    } else {
      if (el.hasAttribute('is')) el = withoutCustomName(el)
      cleanAttributes(el, pictureHost)
      for (const child of el.childNodes) pending.push(child)
    }
  }
}

/**
 * The text parsed into an inert template (nothing in it runs or loads), cleaned there, and written out again:
 * the markup returned names only the kept elements and attributes, its text escaped.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  const holder = document.createElement('template')
  holder.innerHTML = html ?? ''
  const tree = holder.content
  cleanTree(tree, options.pictureHost ?? config.imageHost)
  if (options.imageStyle) {
    for (const img of tree.querySelectorAll('img')) {
      const own = img.getAttribute('style')
      img.setAttribute('style', own ? `${own};${options.imageStyle}` : options.imageStyle)
    }
  }
  if (options.imageClass) for (const img of tree.querySelectorAll('img')) img.classList.add(options.imageClass)
  return holder.innerHTML
}
