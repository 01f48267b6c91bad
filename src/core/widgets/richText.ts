/**
 * Cleans server and member rich text before it is shown: no scripts, handlers, frames or forms, no
 * style that can lift a block out of the text (a fixed overlay over the page), pictures only from
 * addresses the app can stand behind, links only over https.
 */
import DOMPurify from 'dompurify'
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

/** A length as rich-text editors write it: a plain number and a unit (no calc(), no var()). */
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%|vw|vh|vmin|vmax)?$/i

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
  const plain = /^(?:\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : undefined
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
    // An inline !important would outrank the rich-text block's own rules.
    const value = declaration.slice(at + 1).replace(/!\s*important\s*$/i, '').trim()
    const bound = allowed.get(name)
    if (!bound || value === '' || UNSAFE_VALUE.test(value)) continue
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

// The hook reads the host of the call under way; DOMPurify runs hooks synchronously.
let currentPictureHost = ''
let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = cleanStyle(style, el.tagName === 'IMG' ? PICTURE_STYLE : TEXT_STYLE)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    // Only a picture may size itself (the block holds it to the text's width); a table or cell of a set width widens the page.
    if (el.tagName !== 'IMG') {
      el.removeAttribute('width')
      el.removeAttribute('height')
    }
    // Editors' <font size> runs to 7 (three times the text); the largest kept is the theme's largest heading size.
    if (el.tagName === 'FONT' && el.hasAttribute('size')) {
      const size = /^[1-7]$/.exec(el.getAttribute('size')!.trim())
      if (size) el.setAttribute('size', String(Math.min(Number(size[0]), 5)))
      else el.removeAttribute('size')
    }
    if (el.tagName === 'IMG') {
      const src = pictureAddress(el.getAttribute('src') ?? '', currentPictureHost)
      if (src) el.setAttribute('src', src)
      else el.removeAttribute('src')
      el.removeAttribute('srcset')
    }
    if (el.tagName === 'A') {
      const href = linkAddress(el.getAttribute('href') ?? '')
      // The rich-text component opens a kept link in the app's web-view page, never a new tab.
      if (href) el.setAttribute('href', href)
      else el.removeAttribute('href')
      el.removeAttribute('target')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  installHooks()
  currentPictureHost = options.pictureHost ?? config.imageHost
  const fragment = DOMPurify.sanitize(html ?? '', {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'target', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
    // Pictures may be inline data: the address check above keeps only data:image/….
    ADD_DATA_URI_TAGS: ['img'],
    RETURN_DOM_FRAGMENT: true,
  })
  if (!fragment) return ''
  if (options.imageStyle) {
    for (const img of fragment.querySelectorAll('img')) {
      const own = img.getAttribute('style')
      img.setAttribute('style', own ? `${own};${options.imageStyle}` : options.imageStyle)
    }
  }
  if (options.imageClass) for (const img of fragment.querySelectorAll('img')) img.classList.add(options.imageClass)
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
