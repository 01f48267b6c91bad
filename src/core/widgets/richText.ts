/** Cleans server and member rich text before it is shown: no scripts, handlers, frames or forms. */
import DOMPurify from 'dompurify'

const SAFE_URL = /^https?:\/\//i

export interface SanitizeOptions {
  /** Style text added to every picture, e.g. "max-width:100%;height:auto;display:block". */
  imageStyle?: string
}

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!SAFE_URL.test(src)) el.removeAttribute('src')
      el.removeAttribute('srcset')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      if (SAFE_URL.test(href)) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
      }
    }
  })
}

export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  installHooks()
  const fragment = DOMPurify.sanitize(html ?? '', {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!fragment) return ''
  if (options.imageStyle) {
    for (const img of fragment.querySelectorAll('img')) {
      const own = img.getAttribute('style')
      img.setAttribute('style', own ? `${own};${options.imageStyle}` : options.imageStyle)
    }
  }
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
