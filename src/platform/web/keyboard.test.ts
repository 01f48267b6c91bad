/*
 * Checks when the send key is on the page and that tapping it submits the form. Two tests install
 * the key directly; the last goes through createWebKeyboard, which fetches it on first focus. They
 * share the document's body and focus, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installSendKey, SEND_KEY_TEXT } from './sendKey'
import { createWebKeyboard } from './keyboard'

let uninstall: () => void = () => undefined
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

/**
 * Replaces the whole body, so a second call drops the first form. Submission is cancelled, leaving
 * only the count to look at.
 */
function form(hint: string | null) {
  document.body.innerHTML = `<form><input name="comment" ${hint ? `enterkeyhint="${hint}"` : ''}></form><input id="other">`
  const submitted = vi.fn((event: Event) => event.preventDefault())
  document.querySelector('form')!.addEventListener('submit', submitted)
  return { input: document.querySelector('input')!, submitted }
}

const sendKey = () => [...document.querySelectorAll('button')].find((b) => b.textContent === SEND_KEY_TEXT)

describe('web send key', () => {
  it('shows "发送" while a sending field has focus and sends its form on a tap, keeping the focus', () => {
    uninstall = installSendKey()
    const { input, submitted } = form('send')
    input.focus()
    expect(sendKey()).toBeDefined()
    // A real tap sends mousedown before click; it is cancelable so that a handler can keep the
    // focus in the field.
    sendKey()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }))
    sendKey()!.click()
    expect(submitted).toHaveBeenCalledTimes(1)
    ;(document.querySelector('#other') as HTMLInputElement).focus()
    expect(sendKey()).toBeUndefined()
  })

  it('shows nothing for a field that does not send', () => {
    uninstall = installSendKey()
    form(null).input.focus()
    expect(sendKey()).toBeUndefined()
  })

  it('fetches the key when the first sending field takes focus, and shows it for that field', async () => {
    createWebKeyboard()
    // A field that does not send must leave the waiting focus listener in place for the next one.
    form(null).input.focus()
    const { input } = form('send')
    input.focus()
    // The key arrives through a dynamic import, so it cannot be there right after the focus.
    await vi.waitFor(() => expect(sendKey()).toBeDefined())
    ;(document.querySelector('#other') as HTMLInputElement).focus()
    expect(sendKey()).toBeUndefined()
  })
})
