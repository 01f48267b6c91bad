/** The tree game's small rules: which tree grows, the streak's day marks and the manor's share card. */
import { int, num } from '@/core/api/read'
import { imageurl, shareurl } from '@/core/api/bases'
import { mallRoutes } from '@/core/routes'

/** The big tree shows once the water given reaches what it needs. */
export function isBigTree(used: unknown, needed: unknown): boolean {
  return num(used) >= num(needed)
}

/** Seven day marks of the streak's week: the days already signed carry a tick, the rest a coin. */
export function streakMarks(count: unknown): { label: string; signed: boolean }[] {
  const days = int(count)
  const inWeek = days <= 0 ? 0 : ((days - 1) % 7) + 1
  return Array.from({ length: 7 }, (_, index) => ({ label: `第${index + 1}天`, signed: index < inWeek }))
}

export function manorShareCard(memberId: string) {
  return {
    title: '游戏庄园',
    desc: '每天签到领水滴，一起浇水种大树',
    href: `${shareurl}/?#${mallRoutes.gameManor(memberId || '0')}`,
    imgUrl: `${imageurl}images/logo.png`,
  }
}
