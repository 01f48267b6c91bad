/** Where the member stands among the VIP levels, and what a level grants. */
import { num, text } from '@/core/api/read'
import { staticPicture } from '@/core/staticPictures'
import type { VipLevel } from './types'

/**
 * The level shown: one past the last level, in list order, whose `max_exp` is strictly below the score.
 * With none passed the index stays where it was (the level the member last swiped to). A score past every
 * level shows the last one.
 */
export function levelIndex(levels: readonly VipLevel[], score: number, current: number): number {
  let index = current
  levels.forEach((level, at) => {
    if (num(level.max_exp) < score) index = at + 1
  })
  return levels.length > 0 ? Math.min(Math.max(index, 0), levels.length - 1) : index
}

export interface PrivilegeTile {
  picture: string
  value: string
  label: string
  granted: boolean
}

const supported = (value: unknown) => (text(value) === '1' ? '支持' : '不支持')

/** The ten tiles of a level; a privilege the level does not grant (none, or 0 of it) is dimmed. */
export function privilegeTiles(level: VipLevel): PrivilegeTile[] {
  const counted: [unknown, string, string][] = [
    [level.group_num, '个', '可创建群组数量'],
    [level.group_people_num, '', '群组人数'],
    [level.gold_pre, '%', '金币充值加成'],
    [level.msg_num, '条', '每月免费消息条数'],
    [level.voice_duration, '', '每天免费通话分钟'],
  ]
  const switched: [unknown, string][] = [
    [level.colorful, '炫彩名称'],
    [level.chat_bubble_box, '聊天气泡框'],
    [level.barrage, '聊天弹幕(直播)'],
    [level.prohibition, '防禁言禁踢(直播)'],
    [level.up_hot, '帮上热门(直播)'],
  ]
  return [
    ...counted.map(([value, unit, label]) => ({ value: text(value) + unit, label, granted: num(value) > 0 })),
    ...switched.map(([value, label]) => ({ value: supported(value), label, granted: text(value) === '1' })),
  ].map((tile, index) => ({ ...tile, picture: staticPicture(`vip/qy${index + 1}.png`) }))
}
