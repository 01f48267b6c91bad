/** The privacy and user agreements. */
import { ok, type RouteTable } from '../routes.ts'
import { privacyDoc, userDoc } from '../fixtures/documents.ts'

/**
 * Answers both agreement endpoints from fixture text, with no sign-in and no request fields read.
 */
export const routes: RouteTable = {
  mobile: {
    'document/privacy_doc': () => ok({ content: privacyDoc }),
    'document/user_doc': () => ok({ content: userDoc }),
  },
}
