/** Targets of the companionship hub: the entry page and its tabs, members, posts, rooms, stories. */
import { route } from './build'

export const HUB_ENTRY_PATH = 'pagesJ/pages/main/main'

export const hubRoutes = {
  /** The entry page, on tab `type` (1 people, 2 feed, 3 messages, 4 the member's own corner). */
  entry: (type?: number) => route(HUB_ENTRY_PATH, { type }),
  memberDetail: (id: string | number, userName?: string) => route('pagesJ/pages/lot-info/lot-info', { id, user_name: userName }),
  postDetail: (id: string | number) => route('pagesJ/pages/dy-detail/dy-detail', { id }),
  addPost: () => route('pagesJ/pages/add-dy/add-dy'),
  feedNotices: () => route('pagesJ/pages/msg-list/msg-list'),
  /** `bussType` 1 a chat peer, 2 a post, 3 a comment, 4 a member; `bussId` the comment or post reported. */
  report: (id: string | number, bussType: string | number, bussId?: string | number) =>
    route('pagesJ/pages/to-report/to-report', { id, buss_type: bussType, buss_id: bussId }),
  pairing: () => route('pagesJ/pages/pairing/pairing'),
  /** The pairing rules, or the bean tasks' rules with `index`. */
  pairingRule: (index?: string | number) => route('pagesJ/pages/pairing/rule', { index }),
  groupRooms: () => route('pagesJ/pages/hot-chat/hot-chat'),
  addGroup: () => route('pagesJ/pages/hot-chat/add'),
  groupRule: () => route('pagesJ/pages/hot-chat/rule'),
  groupSettings: (id?: string | number) => route('pagesJ/pages/hot-chat/chat', { id }),
  /** `type` 1 the members, 2 the applicants; `isH` the viewer's own role in the room. */
  groupMembers: (type: 1 | 2, id: string | number, isH: string | number) => route('pagesJ/pages/hot-chat/handle', { type, id, isH }),
  stories: () => route('pagesJ/pages/story/story'),
  storyStart: () => route('pagesJ/pages/story/add'),
  /** `id` the binding, `tid` the progress tag. */
  storyComposer: (id: string | number, tid: string | number) => route('pagesJ/pages/story/public-story', { id, tid }),
  storyDetail: (id: string | number) => route('pagesJ/pages/story/detail', { id }),
}
