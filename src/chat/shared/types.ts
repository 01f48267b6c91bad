/** Records the chat kit reads from the social service. */

/** The peer's member record as the chat room loads it (`api-index/detail`, `member`). */
export interface PeerInfo {
  member_id?: number | string
  nickname?: string
  intimacy_score?: number | string
  intimacy_level?: number | string
  intimacy_level_name?: string
  career_txt?: string
  age?: number | string
  ename?: string
  height?: number | string
  albums_arr?: string[]
  juli?: number | string
  sign_text?: string
  [field: string]: unknown
}
