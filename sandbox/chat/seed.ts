/** The chats every seeded account finds: one with a neighbour holding every kind of message, and one with the service desk. */
import { nowMs } from '../world/clock.ts'
import type { ImMessagePayload, ImMessageType } from '../../src/platform/types.ts'
import type { ImService } from '../../src/platform/im/service.ts'
import { orders, platformStaff } from '../fixtures/chat/chat.ts'
import { chatMedia } from './media.ts'

/**
 * Message times are counted in minutes before now, and this turns them into milliseconds when a
 * message is seeded.
 */
const MINUTE = 60_000
/**
 * Divided by MINUTE wherever an `ago` is written with it, since `ago` takes minutes: 3 * DAY /
 * MINUTE gives 4320.
 */
const DAY = 24 * 60 * MINUTE

/**
 * A line without `type` is sent as a text message, and one without `payload` gets a payload made
 * from `text`. A line of another type therefore has to bring its own payload.
 */
interface Line {
  /** Minutes before now. */
  ago: number
  /** True for the seeded account's own messages. */
  mine?: boolean
  /** Still unread by the one it was sent to. */
  unread?: boolean
  type?: ImMessageType
  text?: string
  payload?: ImMessagePayload
}

/**
 * Gives only `type` and `payload`, so it is spread into a line beside `ago`, `mine` and `unread`
 * without overwriting them. The three strings go out as given; structured content must already be
 * JSON text.
 */
const custom = (data: string, description = '', extension = ''): Pick<Line, 'type' | 'payload'> => ({
  type: 'TIMCustomElem',
  payload: { data, description, extension },
})

/**
 * The inner `data` is turned into a string before the outer object is, so a reader has to parse
 * twice. With no `callEnd` the key `call_end` is left out altogether, because JSON.stringify drops
 * undefined: callRecord(2) carries only {"data":{"cmd":""}} inside.
 */
const callRecord = (actionType: number, callEnd?: number, cmd = '') =>
  custom(JSON.stringify({ businessID: 1, actionType, data: JSON.stringify({ call_end: callEnd, data: { cmd } }) }))

/** Older small talk first, so the history takes more than one page. */
function neighbourLines(): Line[] {
  // Eight texts, three minutes apart, starting eight days back: the first is 11520 minutes old,
  // the last 11499. Even positions are the account's own, so the two sides take turns and the
  // account speaks first.
  const older: Line[] = [
    '周阿姨好，看到您也喜欢做菜', '是呀，退休了就爱琢磨吃的', '您拿手菜是什么？', '红烧肉和清蒸鱼，下次教你',
    '太好了，我一直做不好鱼', '火候要看准，八分钟就够', '记下了，谢谢周阿姨', '客气啥，有空一起买菜',
  ].map((text, i) => ({ ago: 8 * 1440 - i * 3, mine: i % 2 === 0, text }))
  // Kept from oldest to newest. The position of a line becomes part of its message id, so a line
  // put in the middle shifts the ids of those after it.
  return [
    ...older,
    { ago: 3 * 1440 + 60, text: '今天莲花山的花开得真好，给你看看' },
    { ago: 3 * 1440 + 59, type: 'TIMImageElem', payload: { imageInfoArray: [0, 1, 2].map((type) => ({ url: chatMedia('photo/park.png'), width: 320, height: 240, type })) } },
    { ago: 3 * 1440 + 40, mine: true, text: '真漂亮！周末我也去看看' },
    { ago: 1440 + 90, type: 'TIMSoundElem', payload: { url: chatMedia('voice/hello.wav'), second: 2 } },
    { ago: 1440 + 88, mine: true, type: 'TIMVideoFileElem', payload: {
      videoUrl: chatMedia('video/park.webm'), remoteVideoUrl: chatMedia('video/park.webm'), thumbUrl: chatMedia('photo/park.png'),
      thumbWidth: 320, thumbHeight: 240, videoSecond: 3,
    } },
    { ago: 200, ...callRecord(1, 125) },
    { ago: 190, mine: true, ...callRecord(2) },
    { ago: 185, ...callRecord(4) },
    { ago: 120, unread: true, ...custom('dice', '5', JSON.stringify({ extension: chatMedia('gift/rose.svga'), name: '玫瑰花', img_path: chatMedia('gift/rose.png') })) },
    { ago: 100, mine: true, ...custom(JSON.stringify({ CustomType: 'goods', goods: { goods_id: 100231, goods_name: '福建安溪铁观音 250g 礼盒装', goods_image: chatMedia('goods/tea.png'), goods_price: '168.00' } })) },
    { ago: 95, ...custom('order', '订单号 7001001 已发货', JSON.stringify({ title: '福建安溪铁观音 250g 礼盒装', imageUrl: chatMedia('goods/tea.png'), price: '168.00' })) },
    { ago: 60, ...custom('consultion', '', JSON.stringify({ title: '健康咨询', item: [{ key: '最近睡眠不太好' }, { key: '血压偏高怎么调理' }], description: '请医生帮忙看看' })) },
    { ago: 50, ...custom('evaluation', '服务评价', JSON.stringify({ score: 4, comment: '周阿姨讲得很耐心，谢谢！' })) },
    { ago: 40, ...custom('group_create', '', '周淑珍 创建了群聊「福田美食团」') },
    { ago: 30, ...custom('unknown-kind', '', 'something') },
    { ago: 20, mine: true, unread: true, text: '明天早上菜市场见！' },
    { ago: 4, unread: true, text: '好的，七点半门口见[微笑]' },
  ]
}

/**
 * Takes the bare member number, as the order fixtures do, and not the prefixed chat id.
 */
function serviceLines(memberId: number): Line[] {
  // Only the member's first order is used; a member without one gets the greeting alone.
  const order = orders.find((entry) => entry.member_id === memberId)
  const lines: Line[] = [{ ago: 2 * 1440, text: `您好，我是${platformStaff[0]!.name}，请问有什么可以帮您？` }]
  if (order) {
    // The fields are picked by name, so anything else the fixture holds about the order stays out
    // of the message.
    const { order_id, goods_id, goods_name, goods_image, goods_price, reciver_name, reciver_mobile, reciver_address } = order
    lines.push({
      ago: 30,
      unread: true,
      ...custom(
        JSON.stringify({ order_info: { order_id, goods_id, goods_name, goods_image, goods_price, confirm_address: 0, reciver_name, reciver_mobile, reciver_address } }),
        '您的订单即将发货，请确认收货地址',
        'orderAddress',
      ),
    })
  }
  return lines
}

/**
 * Writes one two-sided conversation from the view of `self`. All ages are measured from the one
 * `now` passed in, so the gaps between lines come out exactly as written.
 */
function seedThread(service: ImService, self: string, peer: string, lines: Line[], now: number): void {
  lines.forEach((line, index) => {
    // Without `mine` the peer is the sender, so incoming lines need no flag.
    const from = line.mine ? self : peer
    const to = line.mine ? peer : self
    // The id joins both parties and the position, as in seed-KVR1001-KVR2005-0, which keeps the
    // same lines apart when two accounts receive them. `readBy` names the receiver unless the line
    // is marked unread.
    service.seedMessage({
      ID: `seed-${self}-${peer}-${index}`,
      type: line.type ?? 'TIMTextElem',
      from,
      to,
      conversationType: 'C2C',
      sentAt: now - line.ago * MINUTE,
      payload: line.payload ?? { text: line.text ?? '' },
      readBy: line.unread ? [] : [to],
    })
  })
}

/** Seeds once per relay life; the ids are fixed, so a second run adds nothing. */
export function seedChats(service: ImService, now = nowMs()): void {
  seedThread(service, 'KVR1001', 'KVR2005', neighbourLines(), now)
  seedThread(service, 'KVR1003', 'KVR2005', neighbourLines(), now)
  for (const memberId of [1001, 1002, 1003]) seedThread(service, `KVR${memberId}`, 'KVR9001', serviceLines(memberId), now)
  // The store's staff has talked to the first account before; the second staff member never has.
  seedThread(service, 'KVR1001', 'KVR9101', [{ ago: 3 * DAY / MINUTE, text: '您好，康乐养老用品旗舰店为您服务' }], now)
}
