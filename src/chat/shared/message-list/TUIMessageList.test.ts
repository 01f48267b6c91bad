/*
 * Opens the chat room in a test harness and checks what its message list draws, loads, marks read
 * and fetches. Messages are seeded into the harness phone's IM service before the page opens,
 * mostly through openChat, which also lets the opening run its course; tests about the opening
 * itself call openPage and step time on their own. Results are read back from the drawn rows, the
 * IM client, the server's recorded requests and the media players. The open page sits in one
 * shared variable so that it can be unmounted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK_PAGE, openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { events } from '@/core/events'
import { IM_ERROR } from '@/platform/im/errors'
import { answerSignature, ME, seed, signInIm } from '../testing'
import { uniqueById } from './useMessageList'
import { askNewestMessages } from './early'

const PEER = 'KVR2005'
const ROOM = `/pagesI/pages/im/im?conversationID=C2C${PEER}`

let page: Harness | undefined
afterEach(() => page?.unmount())

/**
 * Signs in and sets the signature answer before prepare runs, so prepare can already reach the IM
 * client, for instance to spy on it. The setup here comes after the spread options and therefore
 * replaces any setup passed in them; callers hand theirs over as prepare.
 */
async function openChat(prepare: NonNullable<HarnessOptions['setup']> = () => undefined, options: HarnessOptions = {}) {
  page = await openPage(ROOM, {
    signedIn: true,
    ...options,
    setup(parts) {
      signInIm(parts.phone)
      answerSignature(parts.server)
      prepare(parts)
    },
  })
  // Long enough to pass the half second after which the room's record arrives.
  await page.advance(600)
  return page
}

/**
 * Rows come in document order, so comparing the whole array also checks the order of the messages.
 * A row's text may hold more than the message, hence the stringContaining matchers.
 */
const rows = (h: Harness) => h.wrapper.findAll('.message-row').map((row) => row.text())

describe('the message list', () => {
  it('shows its empty state for a conversation without messages', async () => {
    const h = await openChat()
    expect(h.text()).toContain('暂无消息')
    expect(h.text()).not.toContain('加载中...')
  })

  it('draws a message whose sender has no profile, under the sender’s user id', async () => {
    const h = await openChat(({ phone }) => {
      // The last argument is the message's age in seconds: the larger the number, the older the
      // row.
      seed(phone, PEER, ME, { text: '周阿姨在吗' }, 60)
      // With the profile lookup failing there is no nickname to show, so the row has to fall back
      // to the user id and still be drawn.
      phone.im.failOperation('getUserProfile', { code: IM_ERROR.NO_SUCH_USER, message: '无' })
    })
    expect(rows(h)).toEqual([expect.stringContaining('周阿姨在吗')])
    expect(h.find('.message-row__sender').text()).toBe(PEER)
  })

  it('asks a one-to-one chat’s senders’ profiles while its messages are on their way, and draws each in its skin', async () => {
    let release = () => undefined as void
    const profilesAsked: string[][] = []
    // Opened without openChat, because its 600 ms wait would hide the moment under test, when
    // messages are still outstanding.
    page = await openPage(ROOM, {
      signedIn: true,
      im: 'signed-in',
      setup({ phone, server }) {
        answerSignature(server)
        phone.im.service.setProfile(PEER, { nick: '周淑珍', avatar: '', profileCustomField: [{ key: 'Tag_Profile_Custom_level', value: '40' }] })
        seed(phone, PEER, ME, { text: '周阿姨在吗' }, 60)
        seed(phone, ME, PEER, { text: '在的' }, 30)
        const factory = phone.platform.imFactory!
        // Bound before the spy replaces the method, so the spy can call the real one without
        // calling itself.
        const create = factory.create.bind(factory)
        vi.spyOn(factory, 'create').mockImplementation((options) => {
          const client = create(options)
          const messages = client.getMessageList.bind(client)
          const profiles = client.getUserProfile.bind(client)
          // Holds the message answer back until release is called, while profile requests go
          // straight through. This makes it visible which of the two was asked without waiting for
          // the other.
          vi.spyOn(client, 'getMessageList').mockImplementation((asked) => new Promise((resolve) => (release = () => resolve(messages(asked)))))
          vi.spyOn(client, 'getUserProfile').mockImplementation((asked) => {
            profilesAsked.push(asked.userIDList)
            return profiles(asked)
          })
          return client
        })
      },
    })
    // Both ids are known before any message has arrived, so they must come from the conversation
    // and the signed-in user, not from the senders of loaded messages.
    expect(profilesAsked).toEqual([[ME, PEER]])
    expect(rows(page)).toEqual([])
    release()
    await page.advance(600)
    expect(rows(page)).toEqual([expect.stringContaining('周阿姨在吗'), expect.stringContaining('在的')])
    // The 40 at the end of the class is the level seeded in the peer's profile. The member has no
    // such profile field here and gets the plain class.
    expect(page.find('.message-row--left .message-row__bubble').classes()).toContain('t-message-info-left-40')
    expect(page.find('.message-row--right .message-row__bubble').classes()).toContain('t-message-info')
    // Nobody else wrote: no second ask.
    expect(profilesAsked).toHaveLength(1)
  })

  it('appends a delivered message once and marks it read; after unmount it no longer listens', async () => {
    const h = await openChat(({ phone }) => seed(phone, ME, PEER, { text: '早上好' }, 600))
    const delivered = h.phone.im.deliver({ from: PEER, to: ME, text: '早，周末见' })
    await h.advance(600)
    // A length of exactly one fails both when the message is missing and when it is drawn twice.
    expect(rows(h).filter((text) => text.includes('早，周末见'))).toHaveLength(1)
    // The unread count is asked from the client, since the drawn rows would look the same if the
    // message had never been marked read.
    expect((await h.phone.im.clients[0]!.client.getConversationList()).data.conversationList[0]!.unreadCount).toBe(0)
    expect(delivered.ID).toBeTruthy()

    const client = h.phone.im.clients[0]!.client
    const off = vi.spyOn(client, 'off')
    h.unmount()
    // Already unmounted by the test itself; clearing the variable keeps the hook after the test
    // from unmounting it again.
    page = undefined
    // Sorted, so the order of unsubscribing doesn't matter, but a listener left on or taken off
    // twice would show.
    expect(off.mock.calls.map(([event]) => event).sort()).toEqual(['MESSAGE_READ_BY_PEER', 'MESSAGE_RECEIVED'])
  })

  it('leaves a message unread while another page covers the room, and reads it when the room shows again', async () => {
    const h = await openChat(({ phone }) => seed(phone, ME, PEER, { text: '早上好' }, 600))
    const unread = async () => (await h.phone.im.clients[0]!.client.getConversationList()).data.conversationList[0]!.unreadCount
    // Covers the room without unmounting it, so its list still receives messages but must not
    // count them as read.
    h.stack.push(BLANK_PAGE)
    await h.advance(600)
    h.phone.im.deliver({ from: PEER, to: ME, text: '在忙吗' })
    await h.advance(600)
    expect(await unread()).toBe(1)

    h.stack.back()
    await h.advance(600)
    expect(rows(h).some((text) => text.includes('在忙吗'))).toBe(true)
    expect(await unread()).toBe(0)
  })

  it.each([
    ['ready before the list is drawn', false],
    ['ready after the list is drawn', true],
  ])('subscribes once to received messages when the client is %s', async (_case, readyLater) => {
    let on: { mock: { calls: unknown[][] } } | undefined
    let off: { mock: { calls: unknown[][] } } | undefined
    // The spies go on before the room is opened, so a subscription made during the opening is
    // counted as well.
    const h = await openChat(({ phone }) => {
      const client = phone.im.clients.at(-1)!.client
      on = vi.spyOn(client, 'on')
      off = vi.spyOn(client, 'off')
    })
    if (readyLater) events.emit('isSDKReady', { isSDKReady: true })
    await h.advance(600)
    // What the room heard while it was opening stops once the list listens itself: one listener is left.
    const count = (spy: typeof on) => spy!.mock.calls.filter(([event]) => event === 'MESSAGE_RECEIVED').length
    // The difference allows a handover between listeners: two subscriptions less one removal leave
    // 1, while a forgotten removal would leave 2 and handle a message twice.
    expect(count(on) - count(off)).toBe(1)
  })

  it('shows a message that came in while the room was opening, after the newest page was asked for', async () => {
    // Starts on a blank page so that the newest page can be asked for, and a message delivered,
    // before the room exists.
    const h = (page = await openPage(BLANK_PAGE, {
      signedIn: true,
      setup({ phone, server }) {
        signInIm(phone)
        answerSignature(server)
        seed(phone, PEER, ME, { text: '早上好' }, 60)
      },
    }))
    await h.advance(600)
    // As the room's route resolves: its newest page is asked for, and a message comes before the room is drawn.
    askNewestMessages({ conversationID: `C2C${PEER}` })
    await h.settle()
    // Falls between the request and the drawing: too late for the answer already fetched, too
    // early for the list's own listener.
    h.phone.im.deliver({ from: PEER, to: ME, text: '到楼下了' })
    h.stack.push(ROOM)
    await h.advance(600)
    // The separator in the pattern demands two different rows, the older one first.
    expect(rows(h).join('|')).toMatch(/早上好.*\|.*到楼下了/)
  })

  // The two ages lie one second either side of the two-minute limit of 120 s.
  it.each([
    [119, '你撤回一条消息', []],
    [121, '', ['超过两分钟不可撤回']],
  ])('revoking a message %i s after it was sent', async (seconds, line, modals) => {
    const h = await openChat(({ phone }) => {
      phone.im.service.seedMessage({
        ID: 'mine-1', type: 'TIMTextElem', from: ME, to: PEER, conversationType: 'C2C', payload: { text: '发错了' }, sentAt: Date.now(), readBy: [],
      })
    })
    // Moves only the clock and fires no timers, so the message grows older while the page stays as
    // it was.
    vi.setSystemTime(Date.now() + seconds * 1000)
    await h.find('.message-row__bubble').trigger('contextmenu')
    await h.tapText('撤回')
    await h.advance(0)
    // A refused revocation must leave the message in place; the modal alone wouldn't prove that.
    if (line) expect(h.text()).toContain(line)
    else expect(h.text()).toContain('发错了')
    expect(h.modals()).toEqual(modals)
  })

  it('shows the newest messages as the room opens, before its record comes half a second later, and loads them once', async () => {
    page = await openPage(ROOM, {
      signedIn: true,
      im: 'signed-in',
      setup(parts) {
        answerSignature(parts.server)
        seed(parts.phone, PEER, ME, { text: '早上好' }, 60)
      },
    })
    // Checked with no time advanced, so these rows can't depend on the room's record.
    expect(rows(page)).toEqual([expect.stringContaining('早上好')])
    expect(page.text()).not.toContain('加载中...')
    // Set only after the first page is drawn: whatever call it records would be a second load.
    const asked = vi.spyOn(page.im!, 'getMessageList')
    await page.advance(600)
    expect(rows(page)).toEqual([expect.stringContaining('早上好')])
    expect(asked).not.toHaveBeenCalled()
  })

  it('removes only the deleted message', async () => {
    const h = await openChat(({ phone }) => {
      seed(phone, PEER, ME, { text: '第一条' }, 30)
      seed(phone, PEER, ME, { text: '第二条' }, 20)
      seed(phone, PEER, ME, { text: '第三条' }, 10)
    })
    // Index 1 is the middle message, so a removal that hit a neighbour or cut off the rest would
    // show.
    await h.wrapper.findAll('.message-row__bubble')[1]!.trigger('contextmenu')
    await h.tapText('删除')
    expect(rows(h).map((text) => text.replace(/\s/g, ''))).toEqual([expect.stringContaining('第一条'), expect.stringContaining('第三条')])
  })
})

describe('order-address confirmation', () => {
  // The order data is a JSON string inside the payload, as custom elements carry text; its
  // order_id is a number here but is expected as text in the posted form.
  const card = { data: JSON.stringify({ order_info: { order_id: 7001001, confirm_address: 0 } }), description: '请确认地址', extension: 'orderAddress' }

  // Code 200 counts as success both as a number and as a string, and 100 has its own wording.
  // Other codes, like 403 here, give the fixed failure text and not the server's msg.
  it.each([
    [{ code: 200 }, '地址确认成功'],
    [{ code: 100 }, '地址已确认成功'],
    [{ code: '200' }, '地址确认成功'],
    [{ code: 403, msg: '订单不属于您' }, '地址确认失败'],
  ])('answered %j toasts %s', async (reply, toast) => {
    const h = await openChat(({ phone, server }) => {
      seed(phone, PEER, ME, card, 60, 'TIMCustomElem')
      server.on('member:member_order/confirm_address', reply)
    })
    await h.tapText('确认')
    expect(h.server.last('member_order/confirm_address')?.fields).toMatchObject({ order_id: '7001001', form_submit: 'ok' })
    expect(h.lastToast()).toBe(toast)
  })
})

describe('paging', () => {
  /** Thirty messages a minute apart, numbered from the oldest: two pages of fifteen. */
  function thirtyMessages({ phone }: Parameters<NonNullable<HarnessOptions['setup']>>[0]) {
    // Message 1 is 30 × 60 = 1800 s old and message 30 is 60 s old, so the newest page of fifteen
    // holds 16 to 30.
    for (let n = 1; n <= 30; n++) seed(phone, PEER, ME, { text: `消息${n}号` }, (31 - n) * 60)
  }
  // A row without a number becomes NaN, which makes the comparisons fail instead of passing
  // unnoticed.
  const numbers = (h: Harness) => rows(h).map((text) => Number(/消息(\d+)号/.exec(text)?.[1]))

  it('draws the newest rows of a page first, the rows above as the member scrolls up, and asks for an older page only once all are drawn', async () => {
    const h = await openChat(thirtyMessages, { screenHeight: 844 })
    const first = numbers(h)
    // The newest first, without the oldest of the page.
    expect(first.at(-1)).toBe(30)
    // The page begins at 16, so a higher first number shows that some loaded rows are still
    // waiting to be drawn.
    expect(first[0]).toBeGreaterThan(16)

    const scrollToTop = async () => {
      const box = h.find('.message-list')
      ;(box.element as HTMLElement).scrollTop = 0
      // The event is sent by hand after setting the position, so the list's scroll handling runs.
      await box.trigger('scroll')
      await h.advance(600)
    }
    await scrollToTop()
    expect(numbers(h)[0]).toBeLessThan(first[0]!)
    expect(numbers(h).at(-1)).toBe(30)
    // Stops as soon as 16 is on top, because one scroll more would ask for the older page. The
    // limit of five turns a stuck list into a failed expectation and not an endless loop.
    for (let i = 0; i < 5 && numbers(h)[0] !== 16; i++) await scrollToTop()
    // Still the one page: no older page is asked for while rows of this one wait.
    expect(numbers(h)).toEqual(Array.from({ length: 15 }, (_, i) => 16 + i))

    // With all fifteen rows drawn, this scroll is the first that may bring in messages below 16.
    await scrollToTop()
    expect(numbers(h)[0]).toBeLessThan(16)
    expect(numbers(h).at(-1)).toBe(30)
  })

  it('keeps the first of several messages with one ID', () => {
    const older = [{ ID: 'a', n: 1 }, { ID: 'b', n: 2 }]
    const newer = [{ ID: 'b', n: 3 }, { ID: 'c', n: 4 }]
    // ID b appears with n 2 and n 3; the earlier 2 stays and the order is kept, giving 1, 2, 4.
    expect(uniqueById([...older, ...newer]).map((m) => m.n)).toEqual([1, 2, 4])
  })
})

describe('message elements in the list', () => {
  it('plays one voice message at a time on the shared player', async () => {
    const h = await openChat(({ phone }) => {
      seed(phone, PEER, ME, { url: 'https://im-files.test/a.aac', second: 3 }, 30, 'TIMSoundElem')
      seed(phone, PEER, ME, { url: 'https://im-files.test/b.aac', second: 5 }, 20, 'TIMSoundElem')
    })
    const [first, second] = h.wrapper.findAll('.audio-message')
    await first!.trigger('click')
    const player = h.phone.audio.players[0]!
    expect(player.src).toBe('https://im-files.test/a.aac')
    await second!.trigger('click')
    // A click on another voice message during playback only stops the current one; the source
    // stays the same until the next click.
    expect(player.playing).toBe(false)
    expect(player.src).toBe('https://im-files.test/a.aac')
    await second!.trigger('click')
    expect(player.src).toBe('https://im-files.test/b.aac')
    expect(player.playing).toBe(true)
  })

  it('plays the animation of an unread gift once, and only from a web address', async () => {
    // The animation address is JSON nested in the payload's extension field, so it is text chosen
    // by the sender.
    const gift = (extension: string) => ({ data: 'dice', description: '5', extension: JSON.stringify({ extension, name: '', img_path: '' }) })
    const h = await openChat(({ phone }) => {
      seed(phone, PEER, ME, gift('https://cdn.test/rose.svga'), 30, 'TIMCustomElem')
      seed(phone, PEER, ME, gift('javascript:alert(1)'), 20, 'TIMCustomElem')
    })
    expect(h.text()).toContain('礼物*1')
    // Compares all loads of all players, so it fails if the script address is loaded or the rose
    // is loaded twice.
    expect(h.phone.media.svgaPlayers.flatMap((player) => player.loaded)).toEqual(['https://cdn.test/rose.svga'])
    h.phone.media.svgaPlayers[0]!.finish()
    await h.settle()
    expect(h.find('.gift-animation').exists()).toBe(false)
  })

  it('sizes a video of 300 by 400 as 140 by 186.20 px', async () => {
    const h = await openChat(({ phone }) => {
      seed(phone, PEER, ME, { remoteVideoUrl: 'https://im-files.test/v.mp4', videoUrl: 'https://im-files.test/v.mp4', thumbWidth: 300, thumbHeight: 400 }, 30, 'TIMVideoFileElem')
    })
    // 186.2 is 140 × 1.33, the ratio 400 / 300 to two decimals; the unrounded ratio would give
    // about 186.67.
    expect(h.find('.video-message').attributes('style')).toContain('height: 186.2px')
  })

  it('loads nothing of a peer’s message from a host that is no media host', async () => {
    const outside = 'https://tracker.example'
    const h = await openChat(({ phone }) => {
      seed(phone, PEER, ME, { imageInfoArray: [{ type: 1, url: `${outside}/p.png`, width: 100, height: 100 }] }, 50, 'TIMImageElem')
      seed(phone, PEER, ME, { url: `${outside}/v.aac`, second: 3 }, 40, 'TIMSoundElem')
      seed(phone, PEER, ME, { remoteVideoUrl: `${outside}/v.mp4`, thumbWidth: 300, thumbHeight: 400 }, 30, 'TIMVideoFileElem')
      seed(phone, PEER, ME, { data: 'dice', description: '5', extension: JSON.stringify({ extension: `${outside}/g.svga`, name: '玫瑰', img_path: `${outside}/g.png` }) }, 20, 'TIMCustomElem')
      seed(phone, PEER, ME, { imageInfoArray: [{ type: 1, url: 'https://im-files.test/own.png', width: 100, height: 100 }] }, 10, 'TIMImageElem')
    })
    // Covers sources written into the page; elements without one are dropped before comparing.
    const fetched = h.wrapper.findAll('img, video, audio, source').map((node) => node.attributes('src') ?? '').filter(Boolean)
    expect(fetched.filter((src) => src.startsWith(outside))).toEqual([])
    // The platform's own file still shows.
    expect(fetched).toContain('https://im-files.test/own.png')
    // Voice and gift animations load through players and not through elements, so they are checked
    // separately, the voice after a click that would start it.
    await h.wrapper.find('.audio-message').trigger('click')
    expect(h.phone.audio.players.map((player) => player.src).filter(Boolean)).toEqual([])
    expect(h.phone.media.svgaPlayers.flatMap((player) => player.loaded)).toEqual([])
  })
})
