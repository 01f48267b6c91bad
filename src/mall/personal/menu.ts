/** The personal centre's menu: the server's groups, with the app's own entries added to the second and third. */
import { flag, int, list, record, text } from '@/core/api/read'
import { errandRoutes, mallRoutes } from '@/core/routes'
import errandPicture from './assets/menu_1.svg'
import riderPicture from './assets/menu_2.svg'
import sellerPicture from './assets/w-14.svg'
import type { MallMember, MenuGroupRow, MenuItemRow } from './types'

/** What a tap on an entry does: open a server address by the item rule, or one of the app's own pages. */
export type MenuAction = { kind: 'address'; url: string; title?: string } | { kind: 'page'; target: string }

export interface MenuEntry {
  title: string
  picture: string
  /** The badge count; 0 shows none. */
  badge: number
  action: MenuAction
}

export interface MenuGroup {
  heading: string
  /** The heading's arrow, on the first group only. */
  more?: MenuAction
  entries: MenuEntry[]
}

function serverEntry(row: MenuItemRow, first: boolean): MenuEntry {
  const title = text(row.title)
  const url = text(row.url)
  return {
    title,
    picture: text(row.imgurl),
    badge: Math.max(0, int(row.num)),
    // The first group's items open without their title, so the special titles do not apply there.
    action: first ? { kind: 'address', url } : { kind: 'address', url, title },
  }
}

function ownEntries(at: number, member: MallMember): MenuEntry[] {
  if (at === 1) return [{ title: '代办跑腿', picture: errandPicture, badge: 0, action: { kind: 'page', target: errandRoutes.shell() } }]
  if (at !== 2) return []
  const entries: MenuEntry[] = []
  if (flag(member.is_seller)) entries.push({ title: '商家', picture: sellerPicture, badge: 0, action: { kind: 'page', target: mallRoutes.sellerConsole() } })
  entries.push({ title: '跑腿骑手端', picture: riderPicture, badge: 0, action: { kind: 'page', target: errandRoutes.riderEntry(text(member.is_paotui_redir)) } })
  return entries
}

/** The groups in the server's order; an entry of the app's own shows only in a group the server sent. */
export function menuGroups(rows: unknown, member: MallMember): MenuGroup[] {
  return list(rows).map((row, at) => {
    const group = record<MenuGroupRow>(row)
    const shown: MenuGroup = {
      heading: text(group.type_name),
      entries: [...list<MenuItemRow>(group.menu).map((item) => serverEntry(record<MenuItemRow>(item), at === 0)), ...ownEntries(at, member)],
    }
    if (at === 0) shown.more = { kind: 'address', url: text(group.jumpurl) }
    return shown
  })
}
