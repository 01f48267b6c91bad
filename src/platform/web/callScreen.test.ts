/*
 * Draws call states straight into a root element, with no call kit bound, and reads the resulting
 * dialog. The first group checks that the title uses the name or a neutral word and that the id in
 * peer appears nowhere. The second follows one screen from ringing to connected, to see the
 * picture give way to the initial.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createCallScreen } from './callScreen'
import type { CallState } from './relayCallKit'

const root = document.createElement('div')
document.body.append(root)
// Each createCallScreen appends its own layer and bubble, so without this the query for the dialog
// would find an earlier test's layer.
afterEach(() => root.replaceChildren())

const state = (change: Partial<CallState>): CallState => ({
  phase: 'idle', peer: 'KVR1005', peerName: '', peerAvatar: '', callMediaType: 1, floatWindow: false, ...change,
})

describe('the call screen', () => {
  it.each([
    ['a named caller', state({ phase: 'incoming', peerName: '刘淑珍' }), '刘淑珍 邀请你语音通话'],
    ['a caller whose name has not come', state({ phase: 'incoming', callMediaType: 2 }), '对方邀请你视频通话'],
    ['a named callee', state({ phase: 'outgoing', peer: 'KVR1001', peerName: '王秀兰' }), '正在呼叫 王秀兰…'],
    ['a callee whose name has not come', state({ phase: 'outgoing', peer: 'KVR1001' }), '正在呼叫对方…'],
  ])('names %s, never by the IM id', (_case, drawnState, title) => {
    const screen = createCallScreen(root)
    screen.draw(drawnState)
    const layer = root.querySelector('[role="dialog"]') as HTMLElement
    expect(layer.textContent).toContain(title)
    expect(layer.textContent).not.toMatch(/KVR\d/)
  })

  it('shows the picture from the profile, or the first character of the name without one, and the name during the call', () => {
    const screen = createCallScreen(root)
    screen.draw(state({ phase: 'incoming', peerName: '刘淑珍', peerAvatar: 'https://img.test/1005.png' }))
    const picture = root.querySelector('img')!
    expect(picture.getAttribute('src')).toBe('https://img.test/1005.png')
    // This state has no peerAvatar, so the src set by the earlier draw must be removed, not kept.
    screen.draw(state({ phase: 'connected', peerName: '刘淑珍' }))
    expect(picture.hasAttribute('src')).toBe(false)
    const [avatar, who, title] = [...(root.querySelector('[role="dialog"]') as HTMLElement).children]
    expect(avatar.textContent).toBe('刘')
    expect(who.textContent).toBe('刘淑珍')
    // The last digit is left open because the timer reads the real clock.
    expect(title.textContent).toMatch(/^语音通话中 00:0\d$/)
    // Going idle stops the one-second ticker that the connected draw started.
    screen.draw(state({ phase: 'idle' }))
  })
})
