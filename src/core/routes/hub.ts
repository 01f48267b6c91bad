/** Targets of the companionship hub: the entry page and its tabs, members, posts, rooms, stories. */
import { route } from './build'

export const HUB_ENTRY_PATH = 'pagesJ/pages/main/main'

export const hubRoutes = {
  /** The entry page, on tab `type` (1 people, 2 feed, 3 messages, 4 the member's own corner). */
  entry: (type?: number) => route(HUB_ENTRY_PATH, { type }),
  memberDetail: (id: string | number) => route('pagesJ/pages/lot-info/lot-info', { id }),
  postDetail: (id: string | number) => route('pagesJ/pages/dy-detail/dy-detail', { id }),
}
