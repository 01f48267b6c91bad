/*
 * Drives the chat page's input from outside: typing, picking pictures, holding to talk, calling
 * and giving gifts, on a simulated phone, server and clock. `openChat` registers default answers,
 * lets a test replace them, opens the page and moves the clock; the tests then compare the
 * server's recorded calls with what the IM, the call kit and the toasts show. The open page sits
 * in a shared variable that is unmounted after each test, together with a reset of the call state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { answerSignature, ME, signInIm } from '../testing'
import { resetCallRoad } from './callRoad'

/**
 * Set by `openChat` and cleared after the test, so a test that fails before opening does not
 * unmount an earlier page again.
 */
let page: Harness | undefined
afterEach(() => {
  page?.unmount()
  page = undefined
  // Call state is reset separately from the page, so a call left running in one test does not
  // carry over into the next.
  resetCallRoad()
})

/**
 * The numeric id 3 comes back as the text "3" in the recorded `give` call, as do other numbers in
 * posted fields.
 */
const GIFTS = ok({ list: [{ id: 3, name: '玫瑰花', gold: 1, img_path: 'https://cdn.test/rose.png' }] })

/** Opens the room and, unless told, waits past the half second after which it loads the conversation's record. */
async function openChat(query: string, prepare: NonNullable<HarnessOptions['setup']> = () => undefined, platform: 'android' | 'ios' = 'ios', wait = 600) {
  // `query` must hold the conversation id, whose C2C or GROUP prefix tells the kind of chat.
  page = await openPage(`/pagesI/pages/im/im?${query}`, {
    signedIn: true,
    platform,
    setup(parts) {
      signInIm(parts.phone)
      answerSignature(parts.server)
      parts.server
        .on('api-chat/get_price', ok({ voice_price: 10, video_price: 20 }))
        .on('api-chat/get_custom_msg_list', ok({ is_new: 0, list: [] }))
        .on('api-gift/index', GIFTS)
        .on('api-chat/msg', ok())
        .on('api-group/send', ok())
      // Runs after the defaults, so a test can register another answer for the same endpoint, as
      // the refusal tests do with `api-chat/msg`.
      prepare(parts)
    },
  })
  await page.advance(wait)
  return page
}

/**
 * Takes the first of text, address or custom data that a payload has, so mixed messages can be
 * compared in one list.
 */
const sentTexts = (h: Harness) => h.phone.im.sent.map((m) => m.payload.text ?? m.payload.url ?? m.payload.data)

async function typeAndSend(h: Harness, value: string) {
  await h.type('input[aria-label="输入消息"]', value)
  await h.tapText('发送')
  // Moves the clock by nothing but lets the server's answer, and the send that waits for it,
  // finish.
  await h.advance(0)
}

describe('the server check before every send', () => {
  // Columns are the case, the page query, the endpoint and the fields the check must carry.
  it.each([
    ['a one-to-one chat', 'conversationID=C2CKVR2005', 'api-chat/msg', { mid: 'KVR2005', status: 'text', msg: '明早见' }],
    ['a group room', 'conversationID=GROUPkvr_room_301&member_id=301', 'api-group/send', { gid: 'kvr_room_301', status: 'text', msg: '明早见' }],
  ])('%s posts %s and sends the trimmed text only on error_code 0', async (_case, query, endpoint, fields) => {
    const h = await openChat(query, ({ phone }) => {
      // The group has to exist in the simulated IM before the page opens; the one-to-one row
      // simply does not use it.
      phone.im.service.ensureGroup('kvr_room_301', { name: '广场舞群', owner: ME })
    })
    await typeAndSend(h, '  明早见  ')
    // The check gets the trimmed text too, and `mid` keeps its "KVR" prefix here, unlike in the
    // gift and greeting calls.
    expect(h.server.last(endpoint)?.fields).toMatchObject(fields)
    // The endpoint of the other kind of chat must stay untouched.
    expect(h.server.calls(endpoint === 'api-chat/msg' ? 'api-group/send' : 'api-chat/msg')).toHaveLength(0)
    expect(sentTexts(h)).toEqual(['明早见'])
    expect(h.find('input[aria-label="输入消息"]').element).toHaveProperty('value', '')
  })

  it.each([
    ['a one-to-one chat', 'conversationID=C2CKVR2005', 'api-chat/msg', { mid: 'KVR2005' }],
    ['a group room', 'conversationID=GROUPkvr_room_301&member_id=301', 'api-group/send', { gid: 'kvr_room_301' }],
  ])('in %s, sends what the member writes before the conversation\'s record has come', async (_case, query, endpoint, fields) => {
    // The wait of 1 ms at the end replaces the usual 600, so the record, due after half a second,
    // is not there yet and the target must come from the conversation id.
    const h = await openChat(query, ({ phone }) => {
      phone.im.service.ensureGroup('kvr_room_301', { name: '广场舞群', owner: ME })
    }, 'ios', 1)
    await typeAndSend(h, '我先说一句')
    expect(h.server.last(endpoint)?.fields).toMatchObject(fields)
    expect(sentTexts(h)).toEqual(['我先说一句'])
  })

  // Columns are the server's message, the expected modals and the expected toasts; a refusal about
  // advertising opens the conduct modal in place of a toast.
  it.each([
    ['内容含有广告信息', ['为保护用户隐私，您和对方不够熟悉，贸然留其它联系方式可能存在风险，在Kelvora服务聊天，安全有保障。'], []],
    ['今日发言次数已用完', [], ['今日发言次数已用完']],
  ])('a refusal "%s" sends nothing and shows the conduct modal or a toast', async (message, modals, toasts) => {
    const h = await openChat('conversationID=C2CKVR2005', ({ server, phone }) => {
      server.on('api-chat/msg', refused(message))
      // Answers the modal with cancel, so the test does not hang on an open question.
      phone.answerModal(() => ({ confirm: false, cancel: true }))
    })
    await typeAndSend(h, '加个微信吧')
    expect(h.phone.im.sent).toHaveLength(0)
    expect(h.modals()).toEqual(modals)
    expect(h.toasts()).toEqual(toasts)
  })

  it('shows the member’s own message at once, and its read mark once the peer has read it', async () => {
    const h = await openChat('conversationID=C2CKVR2005')
    await typeAndSend(h, '在吗')
    expect(h.find('.message-row--right').text()).toContain('未读')
    // Called as the peer: the first argument is the reader, and the conversation is named from the
    // reader's side, so it holds the member's own id.
    h.phone.im.service.setMessageRead('KVR2005', `C2C${ME}`)
    await h.settle()
    expect(h.find('.message-row--right').text()).toContain('已读')
  })

  it('checks nine picked pictures one by one and sends each that passes', async () => {
    const h = await openChat('conversationID=C2CKVR2005', ({ phone, server }) => {
      phone.media.pick(Array.from({ length: 9 }, (_, i) => ({ path: `blob:p${i}`, name: `p${i}.png`, size: 100, type: 'image/png' })))
      // Counts the checks so that the fourth is refused: nine checks, eight sends, one toast.
      let n = 0
      server.on('api-chat/msg', () => (++n === 4 ? refused('图片违规') : ok()))
    })
    await h.tap('button[aria-label="更多"]')
    await h.tapText('发送图片')
    await h.advance(0)
    // All nine are checked although the fourth fails, so a refusal does not stop the pictures
    // after it.
    expect(h.server.calls('api-chat/msg').map((c) => c.fields.status)).toEqual(Array(9).fill('image'))
    expect(h.phone.im.sent).toHaveLength(8)
    expect(h.toasts()).toEqual(['图片违规'])
  })

  it('greets a new chat by itself after 1 s, with the member id and the automatic mark, and keeps what the member is typing', async () => {
    const h = await openChat('conversationID=C2CKVR2005&mytype=MYSELE&userId=KVR2005', ({ server }) => {
      server.on('api-chat/get_custom_msg_list', ok({ is_new: 1, list: ['您好，很高兴认识您！'] }))
    })
    // The greeting list is asked for with the bare member id, "KVR2005" without its prefix.
    expect(h.server.last('api-chat/get_custom_msg_list')?.fields.mid).toBe('2005')
    // Typed before the greeting's second is over, so that the automatic send happens over an
    // unfinished draft.
    await h.type('input[aria-label="输入消息"]', '张大哥好')
    await h.advance(1000)
    // `auto` sets the greeting apart from typed text, which is checked without that field.
    expect(h.server.last('api-chat/msg')?.fields).toMatchObject({ msg: '您好，很高兴认识您！', auto: '1' })
    expect(sentTexts(h)).toEqual(['您好，很高兴认识您！'])
    // The greeting must not empty the input the way a typed send does.
    expect(h.find('input[aria-label="输入消息"]').element).toHaveProperty('value', '张大哥好')
    await h.tapText('发送')
    await h.advance(0)
    expect(sentTexts(h)).toEqual(['您好，很高兴认识您！', '张大哥好'])
  })
})

describe('hold to talk', () => {
  // Presses, slides and releases; `moves` are distances in px above the starting point, and the
  // result is the title shown just before the release.
  async function record(h: Harness, moves: number[], duration: number) {
    await h.tap('button[aria-label="切换到语音"]')
    const press = h.find('.message-input__press')
    // Starts at 600, so a move of 21 is sent as 579; a smaller `clientY` means further up.
    await press.trigger('pointerdown', { clientY: 600, pointerId: 1 })
    await h.settle()
    for (const up of moves) await press.trigger('pointermove', { clientY: 600 - up })
    // Read while the finger is still down, after the last move, since it tells what a release
    // would do.
    const title = h.find('.message-input__recording-title').text()
    // Rounds down to whole seconds: 900 ms moves the clock by 0, which is the too-short case,
    // while 3000 and 60000 stay as they are.
    await h.advance(Math.floor(duration / 1000) * 1000)
    // At the limit the recording has stopped by itself; the release then changes nothing.
    if (h.phone.media.recorder.recording) await press.trigger('pointerup')
    await h.advance(0)
    return title
  }

  // Columns are the moves, the duration, the title, the number of messages sent and the toasts.
  // The distances sit at the edges: 20 px is still normal, 21 warns, 101 discards.
  it.each([
    ['under a second is too short', [], 900, '正在录音', 0, ['录音时间太短']],
    ['60 s is sent', [], 60000, '正在录音', 1, []],
    ['a slide of 21 px warns and still sends', [21], 3000, '上划可取消', 1, []],
    ['a slide of 101 px discards', [101], 3000, '松开手指，取消发送', 0, []],
    ['sliding back to 20 px undoes the cancel', [101, 20], 3000, '正在录音', 1, []],
  ])('%s', async (_case, moves, duration, title, sent, toasts) => {
    const h = await openChat('conversationID=C2CKVR2005')
    expect(await record(h, moves, duration)).toBe(title)
    // The recorder gets the 60 s limit itself, in milliseconds, which is why the longest case ends
    // without a release.
    expect(h.phone.media.recorder.starts[0]).toEqual({ duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' })
    // A recording that is too short or discarded does not even reach the server check.
    expect(h.server.calls('api-chat/msg').map((c) => c.fields.status)).toEqual(Array(sent).fill('voice'))
    expect(h.phone.im.sent).toHaveLength(sent)
    expect(h.toasts()).toEqual(toasts)
  })

  it('asks for the microphone once on Android and only points to the settings after a refusal', async () => {
    const h = await openChat('conversationID=C2CKVR2005', ({ phone }) => {
      // Set before the page opens, so the first request is already refused.
      phone.permissions.state.microphone = 'denied'
    }, 'android')
    await h.tap('button[aria-label="切换到语音"]')
    await h.find('.message-input__press').trigger('pointerdown', { clientY: 600, pointerId: 1 })
    await h.settle()
    // The second press must not ask again: both presses together leave one request and one toast.
    await h.find('.message-input__press').trigger('pointerdown', { clientY: 600, pointerId: 1 })
    await h.settle()
    // The stored mark is what remains of having asked.
    expect(h.stored('isRecordAudioTip')).toBe(true)
    expect(h.phone.permissions.requests).toHaveLength(1)
    expect(h.toasts()).toEqual(['请在设置中打开该APP录音权限'])
    expect(h.phone.media.recorder.starts).toHaveLength(0)
  })
})

describe('calls billed in beans', () => {
  const ENDED = ['api-chat/end']
  // Brings a voice call up to the point where the peer has answered; `hasDur` is what the server
  // says about the beans at that moment.
  async function connect(hasDur: boolean, prepare: NonNullable<HarnessOptions['setup']> = () => undefined) {
    const h = await openChat('conversationID=C2CKVR2005', (parts) => {
      parts.server
        .on('api-chat/call', ok({ channel_id: 'ch-1' }))
        .on('api-chat/reply', ok({ has_dur: hasDur }))
        .on('api-chat/heart', ok())
        .on('api-chat/end', ok())
        .on('api-chat/cancel', ok())
      prepare(parts)
    })
    await h.tap('button[aria-label="更多"]')
    await h.tapText('语音通话')
    // The channel must be opened and the call placed before the kit reports that it began.
    await h.advance(0)
    // Carries the channel id as the room, which ties the kit's event to the billed channel.
    h.phone.calls.emit('onCallBegin', { strRoomID: 'ch-1' })
    await h.advance(0)
    return h
  }
  // The number of times the server was told that the call is over; it should be one however the
  // call ends.
  const ends = (h: Harness) => h.server.calls(ENDED[0]!).length

  it('opens the channel, rings the peer with it and keeps the channel alive every 20 s', async () => {
    const h = await connect(true, ({ server }) => server.on('api-chat/read_time_dec_free', ok({ has_dur: true })))
    // The server and the call kit number the kinds the opposite way round: voice is 2 here but
    // `callMediaType` 1 below, and video is 1 here but 2 there.
    expect(h.server.last('api-chat/call')?.fields).toMatchObject({ type: '2', mid: 'KVR2005' })
    expect(h.phone.calls.placed).toEqual([{ userID: 'KVR2005', callMediaType: 1, callParams: { roomID: 0, strRoomID: 'ch-1' } }])
    expect(h.server.last('api-chat/reply')?.fields).toMatchObject({ channel_id: 'ch-1', type: '1' })
    // Sixty seconds hold three heartbeats, at 20, 40 and 60 s, and one charge.
    await h.advance(60000)
    expect(h.server.calls('api-chat/heart')).toHaveLength(3)
    expect(h.server.calls('api-chat/read_time_dec_free')).toHaveLength(1)
  })

  it('hangs up once, one minute after the charge says the beans will not cover another', async () => {
    // The charge after the first minute says there is enough, the one after the second says there
    // is not.
    let answers = [true, false]
    const h = await connect(true, ({ server }) => server.on('api-chat/read_time_dec_free', () => ok({ has_dur: answers.shift() ?? false })))
    // At 120 s the second charge has just answered no, but the minute it paid for may still be
    // used.
    await h.advance(120000)
    expect(h.phone.calls.hangups).toBe(0)
    // At 180 s that last minute is over and the hang-up is due.
    await h.advance(60000)
    expect(h.phone.calls.hangups).toBe(1)
    expect(h.toasts()).toEqual(['Kelvo豆不足请购买'])
    expect(ends(h)).toBe(1)
    // Three further minutes would show a timer that outlived the call as a second hang-up or a
    // second `end`.
    await h.advance(180000)
    expect(h.phone.calls.hangups).toBe(1)
    expect(ends(h)).toBe(1)
    answers = []
  })

  it('hangs up at once when a charge fails', async () => {
    // A refused charge gives no last minute, unlike a successful one with `has_dur` false, so the
    // hang-up comes at 60 s.
    const h = await connect(true, ({ server }) => server.on('api-chat/read_time_dec_free', refused('Kelvo豆不足', 10600)))
    await h.advance(60000)
    expect(h.phone.calls.hangups).toBe(1)
    expect(h.toasts()).toEqual(['通话异常'])
    expect(ends(h)).toBe(1)
  })

  it('a call ended in its last minute leaves no late hang-up', async () => {
    // The answer to `reply` already says the beans cover no further minute, so a hang-up is
    // pending from the start.
    const h = await connect(false)
    await h.advance(30000)
    h.phone.calls.emit('onCallEnd', { strRoomID: 'ch-1' })
    // Takes the clock to 90 s, past the point where the pending hang-up would have fired.
    await h.advance(60000)
    expect(h.phone.calls.hangups).toBe(0)
    expect(h.toasts()).toEqual(['通话结束'])
    expect(ends(h)).toBe(1)
  })

  it('a second call adds no second set of listeners', async () => {
    const h = await connect(true, ({ server }) => server.on('api-chat/read_time_dec_free', ok({ has_dur: true })))
    await h.tapText('视频通话')
    await h.advance(0)
    expect(h.server.last('api-chat/call')?.fields).toMatchObject({ type: '1' })
    expect(h.phone.calls.placed.at(-1)?.callMediaType).toBe(2)
    // Listeners added again for the second call would handle one kit event twice.
    expect(h.phone.calls.listenerCount('onCallBegin')).toBe(1)
    h.phone.calls.emit('onCallBegin', { strRoomID: 'ch-1' })
    // No time has passed since the first call began, so a leftover timer would add its own
    // heartbeat in these 20 s.
    await h.advance(20000)
    // One heart timer, not one per call.
    expect(h.server.calls('api-chat/heart')).toHaveLength(1)
  })

  it('cancels the accepted channel when the phone has no call kit', async () => {
    const h = await openChat('conversationID=C2CKVR2005', ({ server }) => {
      server.on('api-chat/call', ok({ channel_id: 'ch-9' })).on('api-chat/cancel', ok())
    })
    const { setKits, imKit } = await import('@/core/im')
    // Removes the call kit after the page has opened and passes the current IM kit back in,
    // because both are set together.
    setKits({ imKit: imKit(), callKit: undefined })
    await h.tap('button[aria-label="更多"]')
    await h.tapText('语音通话')
    await h.advance(0)
    // The server has already opened the channel by the time the missing kit is noticed, so it has
    // to be cancelled there.
    expect(h.server.last('api-chat/cancel')?.fields.channel_id).toBe('ch-9')
    expect(h.toasts()).toEqual(['请使用真机运行并且自定义基座调试，可能影响音视频功能～ '])
  })
})

describe('gifts', () => {
  it('pays a gift to the peer’s member id and sends the gift message to the peer', async () => {
    const h = await openChat('conversationID=C2CKVR1234', ({ server }) => {
      server.on('api-gift/give', ok({ gift: { svga_path: 'https://cdn.test/rose.svga', name: '玫瑰花', img_path: 'https://cdn.test/rose.png' } }))
    })
    await h.tap('button[aria-label="更多"]')
    await h.tapText('礼物')
    // Pressed with nothing chosen, which must ask for a gift first.
    await h.find('.gift-panel__send').trigger('click')
    expect(h.lastToast()).toBe('请选择礼物')
    await h.tapText('玫瑰花')
    await h.find('.gift-panel__send').trigger('click')
    await h.advance(0)
    // Payment takes the bare member id "1234", while the message below goes to the IM user id
    // "KVR1234".
    expect(h.server.last('api-gift/give')?.fields).toMatchObject({ to_mid: '1234', gift_id: '3', num: '1' })
    const [gift] = h.phone.im.sent
    expect(gift).toMatchObject({ to: 'KVR1234', payload: { data: 'dice', description: '5' } })
    // The server's `svga_path` travels as `extension`, the key under which `parseCustom` looks for
    // the animation.
    expect(JSON.parse(gift!.payload.extension!)).toEqual({ extension: 'https://cdn.test/rose.svga', name: '玫瑰花', img_path: 'https://cdn.test/rose.png' })
    // The animation also plays on the giver's own phone.
    expect(h.phone.media.svgaPlayers.at(-1)?.loaded).toEqual(['https://cdn.test/rose.svga'])
  })

  it('in a group picks the member first, leaves the member out, and sends the message to the group', async () => {
    const h = await openChat('conversationID=GROUPkvr_room_301&member_id=301', ({ server, phone }) => {
      phone.im.service.ensureGroup('kvr_room_301', { name: '广场舞群', owner: ME })
      server
        .on('api-group/member', ok({ list: [{ member_id: 1001, nickname: '王秀兰' }, { member_id: 2005, nickname: '周淑珍' }], paged: { curpage: 1, hasmore: false, page_total: 1 } }))
        .on('api-gift/give', ok({ gift: { svga_path: 'https://cdn.test/rose.svga', name: '玫瑰花', img_path: '' } }))
    })
    // The first page of members is loaded with the room, before the gift panel is opened.
    expect(h.server.last('api-group/member')?.fields).toMatchObject({ gid: 'kvr_room_301', status: '1', curpage: '1' })
    expect(h.loadingShown()).toBe(false)
    await h.tap('button[aria-label="更多"]')
    await h.tapText('礼物')
    // The signed-in member's own row is left out of the picker.
    expect(h.text()).not.toContain('王秀兰')
    await h.tapText('周淑珍')
    await h.tapText('玫瑰花')
    await h.find('.gift-panel__send').trigger('click')
    await h.advance(0)
    // In a group the payment goes to the chosen member, but the message goes to the whole group.
    expect(h.server.last('api-gift/give')?.fields.to_mid).toBe('2005')
    expect(h.phone.im.sent[0]).toMatchObject({ to: 'kvr_room_301', conversationType: 'GROUP' })
  })

  it('pages the member picker while the server says more, as text too, and keeps the rows of a page that failed', async () => {
    const row = (id: number) => ({ member_id: id, nickname: `成员${id}` })
    // Held in a variable because the answer for page 3 changes between scrolls.
    let third = ok({ list: [row(2009)], paged: { hasmore: false } })
    const h = await openChat('conversationID=GROUPkvr_room_301&member_id=301', ({ phone, server }) => {
      phone.im.service.ensureGroup('kvr_room_301', { name: '广场舞群', owner: ME })
      server.on('api-group/member', (fields) => {
        // `hasmore` arrives as the text "true" and then as "1"; both must count as more.
        if (fields.curpage === '1') return ok({ list: [row(2005)], paged: { hasmore: 'true' } })
        if (fields.curpage === '2') return ok({ list: [row(2007)], paged: { hasmore: '1' } })
        return third
      })
    })
    await h.tap('button[aria-label="更多"]')
    await h.tapText('礼物')
    const more = async () => {
      // Scrolling the list is what asks for the next page.
      await h.find('.member-picker__list').trigger('scroll')
      await h.settle()
    }
    await more()
    third = refused('请稍后再试')
    await more()
    // The refused page 3 leaves the rows of pages 1 and 2 in place.
    expect(h.wrapper.findAll('.member-picker__row').map((b) => b.text())).toEqual(['成员2005', '成员2007'])
    third = ok({ list: [row(2009)], paged: { hasmore: false } })
    await more()
    await more()
    // Page 3 appears twice, once refused and once repeated; the last scroll asks for nothing,
    // since `hasmore` was then false.
    expect(h.server.calls('api-group/member').map((c) => c.fields.curpage)).toEqual(['1', '2', '3', '3'])
    expect(h.wrapper.findAll('.member-picker__row')).toHaveLength(3)
    expect(h.loadingShown()).toBe(false)
  })
})
