/** The records the whole sandbox shares the shape of: a member, and the state every handler is given. */

export interface Member {
  member_id: number
  member_name: string
  member_mobile: string
  /** Plain text, so fixtures stay readable; null for accounts made by SMS sign-in. */
  password: string | null
  /** Set by a reset or change, which only ever sees the digest; wins over password. */
  password_md5?: string
  member_avatar: string
  is_auth: 0 | 1
  adult: 0 | 1
  openid: string
  created_at: string
}

export interface SandboxState {
  members: Map<number, Member>
  /** Session token → member_id. */
  sessions: Map<string, number>
  /** Picture captcha code by the nchash the client asked it for. */
  captchas: Map<string, string>
  /** Last SMS code sent to each mobile. */
  smsCodes: Map<string, string>
  /** Wrong passwords in a row, by mobile, and until when the account is locked after too many. */
  loginFailures: Map<string, { count: number; lockedUntil: number }>
  nextMemberId: number
}
