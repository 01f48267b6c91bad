/**
 * The confirm key a phone keyboard shows for a field that sends ("发送"), which a browser has not: while such a field
 * has focus, a "发送" key floats at its right end, above it.
 */

import { sendingField } from './keyboard'

export const SEND_KEY_TEXT = '发送'

/**
 * While such a field has focus, a "发送" key floats at its right end, above it, as the confirm key of
 * a phone keyboard would; a tap sends the field's form. The field keeps its focus.
 */
export function installSendKey(doc: Document = document): () => void {
  const key = doc.createElement('button')
  key.type = 'button'
  key.className = 'web-send-key'
  key.textContent = SEND_KEY_TEXT
  key.setAttribute('style', [
    'position:fixed', 'z-index:1000', 'min-width:4.5rem', 'min-height:44px', 'padding:0 1rem', 'border:0',
    'border-radius:var(--app-radius-round)', 'background:var(--app-red-fill)', 'color:var(--app-white)',
    'font-size:var(--app-font-md)', 'box-shadow:0 2px 8px var(--app-shadow)',
  ].join(';'))
  let field: HTMLInputElement | HTMLTextAreaElement | undefined

  function place() {
    if (!field) return
    const view = doc.defaultView
    const box = field.getBoundingClientRect()
    const width = view?.innerWidth ?? box.right
    key.style.right = `${Math.max(8, width - box.right)}px`
    key.style.top = `${Math.max(8, box.top - 52)}px`
  }

  function show(target: EventTarget | null) {
    field = sendingField(target)
    if (!field) return hide()
    place()
    if (!key.isConnected) doc.body.appendChild(key)
  }

  function hide() {
    field = undefined
    key.remove()
  }

  // Pressed, not clicked: the field must not lose its focus (and the key with it) before the send.
  key.addEventListener('pointerdown', (event) => event.preventDefault())
  key.addEventListener('mousedown', (event) => event.preventDefault())
  key.addEventListener('click', () => field?.form?.requestSubmit())

  const onFocusIn = (event: FocusEvent) => show(event.target)
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== key) hide()
  }
  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('focusout', onFocusOut)
  doc.defaultView?.addEventListener('resize', place)
  // Installed while such a field already has focus (the first one focused): the key shows for it at once.
  show(doc.activeElement)
  return () => {
    hide()
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('focusout', onFocusOut)
    doc.defaultView?.removeEventListener('resize', place)
  }
}
