/**
 * Cleans server and member rich text before it is shown: no scripts, handlers, frames or forms, no
 * style that can lift a block out of the text (a fixed overlay over the page), pictures only from
 * addresses the app can stand behind, links only over https.
 */
import DOMPurify from 'dompurify'
import { config } from '@/core/config'

export interface SanitizeOptions {
  /** Style text added to every picture, e.g. "max-width:100%;height:auto;display:block". */
  imageStyle?: string
  /** A class added to every picture. */
  imageClass?: string
  /** Scheme and host that "/data/…" pictures live on; the picture host setting unless given. */
  pictureHost?: string
}

/** Style properties rich text may set: text and colour, alignment, spacing. */
const TEXT_STYLE = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
/** A picture may also say how wide it is. */
const PICTURE_STYLE = new Set([...TEXT_STYLE, 'width', 'height', 'max-width', 'min-width', 'max-height'])
/** Values that fetch or run something, whatever property carries them. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i

/** The declarations of a style attribute that the allow-list keeps, or '' for none. */
export function cleanStyle(style: string, allowed: Set<string>): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!allowed.has(name) || value === '' || UNSAFE_VALUE.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

/**
 * A picture address the page may load: http(s) as it is, "//host/…" over https, "/data/…" on the
 * picture host, an inline "data:image/…" picture; undefined for anything else.
 */
export function pictureAddress(src: string, pictureHost: string): string | undefined {
  const address = src.trim()
  if (/^https?:\/\//i.test(address)) return address
  if (address.startsWith('//')) return `https:${address}`
  if (address.startsWith('/data/')) return `${pictureHost.replace(/\/+$/, '')}${address}`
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
