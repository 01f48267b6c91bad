/** The call kit's own screen in the browser: ringing, dialling and the running call, naming the other side, with a floating bubble when folded. */
import type { CallKit } from '../types'
import type { CallState } from './relayCallKit'

const BUTTON = 'min-width:88px;min-height:48px;margin:0 12px;border:0;border-radius:24px;font-size:var(--app-font-md);color:var(--app-white);'

function two(value: number): string {
  return String(value).padStart(2, '0')
}

export function createCallScreen(root: HTMLElement = document.body) {
  // Empty until bind() is called; the buttons use optional calls, so a tap before then does
  // nothing.
  let kit: CallKit | undefined
  let folded = false
  let connectedAt = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  // The state drawn most recently. The ticker, the bubble, the fold button and a failed picture
  // redraw from it without needing a new state from outside.
  let last: CallState = { phase: 'idle', peer: '', peerName: '', peerAvatar: '', callMediaType: 1, floatWindow: false }

  const layer = document.createElement('div')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '通话')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:none;flex-direction:column;align-items:center;justify-content:center;'
    + 'background:var(--app-call-backdrop);color:var(--app-white);font-size:var(--app-font-md);text-align:center;'
  // The picture, or the name's first character while there is none; decorative, as the title names the member.
  const avatar = document.createElement('div')
  avatar.setAttribute('aria-hidden', 'true')
  avatar.style.cssText = 'width:96px;height:96px;border-radius:48px;margin-bottom:16px;overflow:hidden;display:none;align-items:center;justify-content:center;'
    + 'background:var(--app-blue-text);font-size:var(--app-font-xl);'
  const picture = document.createElement('img')
  picture.alt = ''
  picture.style.cssText = 'width:100%;height:100%;object-fit:cover;'
  // Only src is removed; dataset.for keeps the failed address, so the redraw shows the initial and
  // does not request the same picture again.
  picture.onerror = () => {
    picture.removeAttribute('src')
    draw(last)
  }
  const initial = document.createElement('span')
  avatar.append(picture, initial)
  const who = document.createElement('div')
  who.style.cssText = 'font-size:var(--app-font-lg);margin-bottom:8px;'
  const title = document.createElement('div')
  title.style.cssText = 'font-size:var(--app-font-xl);margin-bottom:12px;'
  const detail = document.createElement('div')
  detail.style.cssText = 'font-size:var(--app-font-sm);opacity:.8;margin-bottom:40px;'
  const actions = document.createElement('div')
  actions.style.cssText = 'display:flex;justify-content:center;'
  layer.append(avatar, who, title, detail, actions)

  const bubble = document.createElement('button')
  bubble.type = 'button'
  bubble.setAttribute('aria-label', '展开通话')
  bubble.style.cssText = 'position:fixed;right:12px;top:120px;z-index:3000;display:none;width:72px;height:72px;border:0;border-radius:36px;'
    + 'background:var(--app-green-text);color:var(--app-white);font-size:var(--app-font-caption);box-shadow:0 2px 8px var(--app-shadow);'
  bubble.onclick = () => {
    folded = false
    draw(last)
  }
  root.append(layer, bubble)

  function button(label: string, colour: string, onTap: () => void): HTMLButtonElement {
    const element = document.createElement('button')
    element.type = 'button'
    element.textContent = label
    element.style.cssText = BUTTON + `background:${colour};`
    element.onclick = onTap
    return element
  }

  // Minutes are not rolled into hours: 125 seconds give 02:05 and 3725 give 62:05. The floor at
  // zero covers a device clock set back during the call.
  function elapsed(): string {
    const seconds = Math.max(0, Math.floor((Date.now() - connectedAt) / 1000))
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
  }

  function drawAvatar(state: CallState): void {
    // Compared with the address last asked for, not with src, so the redraw each second neither
    // reloads a good picture nor retries a failed one.
    if (state.peerAvatar && picture.dataset.for !== state.peerAvatar) {
      picture.dataset.for = state.peerAvatar
      picture.src = state.peerAvatar
    }
    if (!state.peerAvatar) {
      picture.dataset.for = ''
      picture.removeAttribute('src')
    }
    // Read after both branches above, so it reflects what this draw decided as well as an earlier
    // load failure.
    const shown = picture.hasAttribute('src')
    picture.style.display = shown ? 'block' : 'none'
    // Array.from splits by code point, so a character stored as a surrogate pair comes out whole,
    // where peerName[0] would give half of it. An empty name gives no initial, and the circle is
    // then hidden.
    initial.textContent = shown ? '' : Array.from(state.peerName)[0] ?? ''
    avatar.style.display = shown || initial.textContent ? 'flex' : 'none'
  }

  // Rebuilds the whole screen from one state and may be called any number of times with the same
  // one. Besides the DOM it keeps connectedAt, the ticker and folded in step with the phase.
  function draw(state: CallState): void {
    // Must be read before last is overwritten, as it tells entering the connected phase from a
    // redraw within it.
    const wasConnected = last.phase === 'connected'
    last = state
    // Only the change into connected starts the clock. The ticker's own redraws find wasConnected
    // true, so they leave connectedAt alone and the elapsed time keeps growing.
    if (state.phase === 'connected' && !wasConnected) {
      connectedAt = Date.now()
      clearInterval(ticker)
      ticker = setInterval(() => draw(last), 1000)
    }
    if (state.phase !== 'connected') clearInterval(ticker)
    // A fold lasts for one call; without this reset the next call would ring inside the bubble.
    if (state.phase === 'idle') folded = false
    const kind = state.callMediaType === 2 ? '视频通话' : '语音通话'
    // Members know each other by name: an IM id is never shown, and until the name has come it is "对方".
    const name = state.peerName
    drawAvatar(state)
    who.textContent = state.phase === 'connected' ? name : ''
    who.style.display = who.textContent ? 'block' : 'none'
    // The buttons depend on the phase, so they are made anew on each draw; otherwise every tick
    // would append another set.
    actions.replaceChildren()
    if (state.phase === 'incoming') {
      title.textContent = name ? `${name} 邀请你${kind}` : `对方邀请你${kind}`
      actions.append(button('拒绝', 'var(--app-red-fill)', () => kit?.reject()), button('接听', 'var(--app-green-text)', () => kit?.accept()))
    } else if (state.phase === 'outgoing') {
      title.textContent = `正在呼叫${name ? ` ${name}` : '对方'}…`
      actions.append(button('取消', 'var(--app-red-fill)', () => kit?.hangup()))
    } else if (state.phase === 'connected') {
      title.textContent = `${kind}中 ${elapsed()}`
      actions.append(button('挂断', 'var(--app-red-fill)', () => kit?.hangup()))
    }
    // Folding is offered in any running phase, but only when the state allows a floating window.
    if (state.floatWindow && state.phase !== 'idle') {
      actions.append(button('收起', 'var(--app-blue-text)', () => {
        folded = true
        draw(last)
      }))
    }
    detail.textContent = '网页版仅传递通话信令，不传输声音和画面'
    bubble.textContent = state.phase === 'connected' ? elapsed() : '通话'
    const shown = state.phase !== 'idle'
    // Layer and bubble exclude each other: a running call shows exactly one of them, and idle
    // hides both.
    layer.style.display = shown && !folded ? 'flex' : 'none'
    bubble.style.display = shown && folded ? 'block' : 'none'
  }

  return {
    bind(next: CallKit) {
      kit = next
    },
    draw,
  }
}
