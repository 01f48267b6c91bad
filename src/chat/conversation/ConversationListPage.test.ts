/*
 * Opens the conversation list on a fake phone whose IM client is already signed in, and checks how
 * rows appear, open a chat and survive a slow read. The setup callback prepares the client and the
 * signature reply before the page asks for them.
 */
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

it('shows a conversation that starts while the list is open, and keeps it over an older read answered late', async () => {
  let answerRead: () => void = () => undefined
  h = await openPage('/pagesI/pages/im/list', {
    signedIn: true,
    setup({ phone, server }) {
      const client = signInIm(phone)
      answerSignature(server)
      // A read comes back only after the message below.
      const read = client.getConversationList.bind(client)
      // Takes the list first and then holds it back, so the answer describes the time before the
      // new message. Every call replaces answerRead, which therefore releases the latest read
      // only.
      client.getConversationList = async () => {
        const older = await read()
        await new Promise<void>((resolve) => (answerRead = resolve))
        return older
      }
    },
  })
  await h.advance(0)
  // Back from another page, signed in by now: this read is the one held.
  h.stack.push('/pagesA/pages/messagepush/information')
  h.stack.back()
  await h.settle()
  // The message arrives while the older read is still held, so the row below cannot come from that
  // read.
  h.phone.im.deliver({ from: 'KVR2005', to: ME, text: '明天去公园吗' })
  await h.settle()
  expect(h.wrapper.findAll('.msg-list__row')).toHaveLength(1)
  expect(h.text()).toContain('明天去公园吗')
  answerRead()
  // The late list has had time to land by now; if it simply replaced the rows, the new
  // conversation would vanish.
  await h.advance(1000)
  expect(h.wrapper.findAll('.msg-list__row')).toHaveLength(1)
  expect(h.text()).not.toContain('暂无消息')
})
