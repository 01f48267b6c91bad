/** Records of the IM signature reply. */

export interface UserSigReply {
  /** The member's IM user id, "KVR" and the member id. */
  identifier?: string
  userSig?: string
  headurl?: string
  [field: string]: unknown
}
