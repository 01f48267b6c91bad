/** Records the account forms share: the agreement documents. */

export interface DocumentReply {
  content?: string
}

export type AgreementKind = 'privacy' | 'user'
