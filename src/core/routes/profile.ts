/** Targets of the member's own area of the companionship section: profile, editor, field pages, relations, VIP and props. */
import { route } from './build'

const USER = 'pagesJ/pages/user/'

export const profileRoutes = {
  /** The member's own profile as others see it. */
  user: () => route(USER + 'user'),
  /** The profile editor; `sex` "0" is the new account's completion step. */
  editUser: (sex?: string | number) => route(USER + 'edit-user', { sex }),
  /** Edits one text field: 1 nickname, 2 dating motto, 3 height … 7. */
  updateMsg: (type: string | number, value: string) => route(USER + 'update-msg', { type, value }),
  /** The voice signature, opened with its current address ('' when none). */
  audioMsg: (value: string) => route(USER + 'audio-msg', { value }),
  /** The album, opened with the current one as JSON text. */
  myPhoto: (myPhoto: string) => route(USER + 'my-photo', { my_photo: myPhoto }),
  setting: (auth: string | number) => route(USER + 'setting', { auth }),
  /** Relations: 0 friends, 1 follows, 2 fans, 3 guards. */
  friends: (type: string | number) => route(USER + 'friends', { type }),
  payb: () => route(USER + 'payb'),
  vip: () => route(USER + 'vip'),
  propItem: () => route(USER + 'prop-item'),
  realname: () => route(USER + 'realname'),
  square: () => route('pagesJ/pages/carefree/carefree'),
  /** The VIP and bean pay page: `sn` the payment number, `type` "vip" or "points". */
  order: (sn: string, type: 'vip' | 'points') => route(USER + 'order', { sn, type }),
  /** One of the fixed documents: 1 about, 2 privacy, 3 conduct, 4 user agreement, 5 membership, 6 recharge. */
  artic: (i: number) => route(USER + 'artic', { i }),
  /** Questions and answers of one category. */
  question: (cid: number) => route(USER + 'question', { cid }),
  /** The bean recharge records. */
  rechargeRecords: () => route('pagesE/pages/Counting/chonglist'),
}
