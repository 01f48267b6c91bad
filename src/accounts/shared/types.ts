/** Records the account forms share: the agreement documents. */

export interface DocumentReply {
  content?: string
}

export type AgreementKind = 'privacy' | 'user'

/** A way a security code can reach the member: the bound phone or e-mail, shown masked. */
export interface AuthWay {
  type?: 'mobile' | 'email' | string
  name?: string
  value?: string
}
