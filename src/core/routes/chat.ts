/** Targets of the chat pages and of the pages a chat opens. */
import { route } from './build'

/** What the chat room page reads from its query; each opener fills the fields its road knows. */
export interface ChatRoomQuery {
  /** "MYSELE" for a one-to-one chat opened from a member. */
  mytype?: string
  userId?: string
  groupType?: 'GROUP'
  groupId?: string
  conversationID: string
  member_id?: string
  user_name?: string
}

export const chatRoutes = {
  room: (query: ChatRoomQuery) => route('pagesI/pages/im/im', { ...query }),
  /** The customer-service chat; `url` is the goods record as JSON text, or "undefined" when there is none. */
  serviceChat: (conversationID: string, url: string, type = 'kefu') => route('pagesA/pages/TUI-Chat/chat', { conversationID, url, type }),
  /** The staff picker: the platform's staff with `isCustomerService` "1", else the store's, with the goods record. */
  staffPicker: (query: { isCustomerService?: string; goodsdata?: string }) => route('pagesB/pages/distribution/imlisted', query),
  conversationList: () => route('pagesI/pages/im/list'),
  /** A chat opened from a chat is reported with `buss_type` 1. */
  report: (id: string | number, bussType = 1) => route('pagesJ/pages/to-report/to-report', { id, buss_type: bussType }),
  memberDetail: (id: string | number, userName?: string) => route('pagesJ/pages/lot-info/lot-info', { id, user_name: userName }),
  groupManage: (sn: string) => route('pagesJ/pages/hot-chat/chat', { id: sn }),
  goodsDetail: (goodsId: string | number) => route('pagesD/pages/distribution/shopInfo', { goods_id: goodsId }),
}
