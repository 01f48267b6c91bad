/** The pages of the pagesI package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { EarlyAsk, PageLoader, WindowStyle } from '../core/shell/types'
import { askNewestMessages } from '../chat/shared/message-list/early'

export const components: Record<string, PageLoader> = {
  'pagesI/pages/im/im': () => import('../chat/room/ChatRoomPage.vue'),
  'pagesI/pages/im/list': () => import('../chat/conversation/ConversationListPage.vue'),
  'pagesI/pages/index/index': () => import('../samples/social/SocialHomeTabPage.vue'),
  'pagesI/pages/luck/index': () => import('../samples/social/PeoplePage.vue'),
  'pagesI/pages/luck/detail': () => import('../samples/social/ProfilePage.vue'),
  'pagesI/pages/state/index': () => import('../samples/social/FeedPage.vue'),
  'pagesI/pages/state/inform': () => import('../samples/social/NoticesPage.vue'),
  'pagesI/pages/state/detail': () => import('../samples/social/PostDetailPage.vue'),
  'pagesI/pages/state/sendState': () => import('../samples/social/ComposePage.vue'),
  'pagesI/pages/message/index': () => import('../samples/social/MessagesPage.vue'),
  'pagesI/pages/my/index': () => import('../samples/social/SocialMyTabPage.vue'),
}

/** What a route asks for as it resolves, before its page's code has come. */
export const early: Record<string, EarlyAsk> = {
  'pagesI/pages/im/im': askNewestMessages,
}

export const windowStyles: Record<string, WindowStyle> = {
  'pagesI/pages/index/index': { navigationBarTitleText: '' },
  'pagesI/pages/luck/index': { navigationStyle: 'custom' },
  'pagesI/pages/luck/detail': { navigationStyle: 'custom' },
  'pagesI/pages/state/index': { navigationStyle: 'custom' },
  'pagesI/pages/state/inform': { navigationBarTitleText: '动态通知' },
  'pagesI/pages/state/detail': { navigationBarTitleText: '动态详情' },
  'pagesI/pages/state/sendState': { navigationBarTitleText: '发布动态' },
  'pagesI/pages/message/index': { navigationStyle: 'custom' },
  'pagesI/pages/my/index': { navigationBarTitleText: '' },
  'pagesI/pages/im/im': { navigationBarTitleText: '聊天室', navigationStyle: 'custom' },
  'pagesI/pages/im/list': { navigationBarTitleText: '聊天列表' },
}
