/** The mall tab's class menu: ten entries until the server's classes arrive, then theirs and "全部分类". */
import { list, record, text } from '@/core/api/read'
import { resourcePicture } from '@/mall/shared/adverts'
import type { ClassRow } from './types'

export interface MenuEntry {
  src: string
  gc_name: string
  gc_id?: string
  adv_url?: string
}

const MENU_PICTURES = 'sp-home/icon'
const DEFAULT_NAMES = ['理疗类', '保健类', '检测类', '康复类', '护理类', '休闲娱乐', '穿戴保暖', '生活用品', 'Kelvo豆']

const allClasses = (): MenuEntry => ({ src: resourcePicture(`${MENU_PICTURES}10.png`), gc_name: '全部分类' })

export function defaultMenu(): MenuEntry[] {
  return [...DEFAULT_NAMES.map((name, index) => ({ src: resourcePicture(`${MENU_PICTURES}${index + 1}.jpg`), gc_name: name })), allClasses()]
}

/** The reply's rows in order, each with the picture of its place, then "全部分类"; undefined when the reply has no list. */
export function menuFromClasses(classList: unknown): MenuEntry[] | undefined {
  if (!Array.isArray(classList)) return undefined
  const entries = list(classList).map((row, index) => {
    const item = record<ClassRow>(row)
    const entry: MenuEntry = { src: resourcePicture(`${MENU_PICTURES}${index + 1}.png`), gc_name: text(item.gc_name) }
    if (text(item.gc_id) !== '') entry.gc_id = text(item.gc_id)
    if (text(item.adv_url) !== '') entry.adv_url = text(item.adv_url)
    return entry
  })
  return [...entries, allClasses()]
}
