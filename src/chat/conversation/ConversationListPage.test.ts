import { afterEach, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { answerSignature, ME, signInIm } from '../shared/testing'

let h: Harness | undefined
afterEach(() => h?.unmount())

it('fills at once when IM was signed in before it opened, and a row opens the chat by its conversation id', async () => {
  h = await openPage('/pagesI/pages/im/list', {
    signedIn: true,
    setup({ phone, server }) {
      signInIm(phone)
      answerSignature(server)
      phone.im.service.seedMessage({ ID: 'x1', type: 'TIMTextElem', from: 'KVR2005', to: ME, conversationType: 'C2C', payload: { text: '早上好' }, sentAt: Date.now() - 60000, readBy: [] })
    },
  })
  await h.advance(0)
  expect(h.wrapper.findAll('.msg-list__row')).toHaveLength(1)
  await h.tap('.msg-list__row')
  expect(h.top().route).toBe('pagesI/pages/im/im')
  expect(h.top().query).toEqual({ conversationID: 'C2CKVR2005' })
})
