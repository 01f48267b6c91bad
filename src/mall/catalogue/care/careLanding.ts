/** What the care landing shows before its class arrives, and its title by `type`. */
import { staticPicture } from '@/core/staticPictures'

const MENU_NAMES = [
  '居家保姆', '住院陪护', '居家陪护', '上门做饭', '洗头洗澡', '洗衣洗鞋', '陪诊就医', '陪玩陪聊',
  '房间整理', '代办跑腿', '家政服务', '心理疏导', '活动中心', '养老服务', '全部服务',
]

export interface MenuEntry {
  gc_id: string | number
  gc_name: string
  gc_image: string
}

export interface ArticleTile {
  article_id: string | number
  article_title: string
  article_mb_img: string
}

/** Built-in entries carry no class: a tap opens the list with an empty id. */
export const BUILT_IN_MENU: MenuEntry[] = MENU_NAMES.map((name, at) => ({ gc_id: '', gc_name: name, gc_image: staticPicture(`health/i${at + 1}.png`) }))

export const GOVERNMENT_TITLES = ['电子墓园证', '电子火化证', '公安销户', '死亡证明办理', '丧葬补贴', '全部政务服务']

export const BUILT_IN_ARTICLES: ArticleTile[] = GOVERNMENT_TITLES.map((title) => ({ article_id: '', article_title: title, article_mb_img: '' }))

export function landingTitle(type: string | undefined): string {
  if (type === '1') return '健康养生'
  if (type === '2') return '温馨陪护'
  return '智能生活'
}

/** What stands under the menu: article tiles for type 3, the banner for 1 and 2, else nothing. */
export function underMenu(type: string | undefined): 'articles' | 'banner' | 'none' {
  if (type === '3') return 'articles'
  if (type === '1' || type === '2') return 'banner'
  return 'none'
}
