/*
 * Pins how one relay setting and page origin become the socket and HTTP addresses, whichever
 * scheme the setting carries.
 */
import { describe, expect, it } from 'vitest'
import { relayAddress } from './im'

describe('relay address', () => {
  // Row three starts from `wss` with a trailing slash: the slash goes, and the HTTP base becomes
  // `https`, not `http`.
  it.each([
    ['', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/im-relay', 'http://127.0.0.1:5173/im-relay'],
    ['', 'https://app.example.com', 'wss://app.example.com/im-relay', 'https://app.example.com/im-relay'],
    ['wss://im.example.com/relay/', 'http://127.0.0.1:5173', 'wss://im.example.com/relay', 'https://im.example.com/relay'],
    ['https://im.example.com/relay', 'http://127.0.0.1:5173', 'wss://im.example.com/relay', 'https://im.example.com/relay'],
  ])('setting %j on %s gives %s', (setting, origin, socketUrl, httpBase) => {
    expect(relayAddress(setting, origin)).toEqual({ socketUrl, httpBase })
  })
})
