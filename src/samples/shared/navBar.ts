/** The sample sub-apps' tab tables and what a tap on a tab does. */
import type { GlyphName } from '@/core/widgets/glyphs'

export interface TabEntry {
  url: string
  text: string
  iconPath: GlyphName
  selectedIconPath: GlyphName
}

export type NavBarVariant = 'errand' | 'home' | 'social'

const tab = (url: string, text: string, iconPath: GlyphName, selectedIconPath: GlyphName): TabEntry => ({ url: `/${url}`, text, iconPath, selectedIconPath })

// "我的" shows `icon-contact` while inactive and `icon-contact_o` while active, the other way round from the rest.
const ME = (url: string) => tab(url, '我的', 'icon-contact', 'icon-contact_o')

export const tabkist: Record<NavBarVariant, TabEntry[]> = {
  errand: [
    tab('pagesG/pages/errand/order', '跑腿下单', 'icon-guide_o', 'icon-guide'),
    tab('pagesG/pages/list/list', '订单', 'icon-bill_o', 'icon-bill'),
    ME('pagesG/pages/my/my'),
  ],
  home: [
    tab('pagesH/pages/index/index', '首页', 'icon-wap_home_o', 'icon-wap_home'),
    tab('pagesH/pages/errand/index', '跑腿', 'icon-guide_o', 'icon-guide'),
    tab('pagesH/pages/message/index', '消息', 'icon-chat_o', 'icon-chat'),
    tab('pagesH/pages/mall/index', '商城', 'icon-shop_collect_o', 'icon-shop_collect'),
    ME('pagesH/pages/my/index'),
  ],
  social: [
    tab('pagesI/pages/index/index', '首页', 'icon-wap_home_o', 'icon-wap_home'),
    tab('pagesI/pages/luck/index', '缘分', 'icon-like_o', 'icon-like'),
    tab('pagesI/pages/state/index', '动态', 'icon-label_o', 'icon-label'),
    tab('pagesI/pages/message/index', '消息', 'icon-chat_o', 'icon-chat'),
    ME('pagesI/pages/my/index'),
  ],
}

/** The errand mock-up stacks its tab screens; the other two sub-apps start over at the tab. */
export function jumpKind(variant: NavBarVariant, index: number, tabtag: number): 'none' | 'push' | 'relaunch' {
  if (index === tabtag) return 'none'
  return variant === 'errand' ? 'push' : 'relaunch'
}
