/** The fixed documents of the settings, VIP and recharge pages, and the questions of the help pages. */
import { ok, type RouteTable } from '../server/routes.ts'
import { conductDoc, privacyDoc, questions, rechargeDoc, userDoc, vipDoc } from '../fixtures/accounts/documents.ts'

export const routes: RouteTable = {
  mobile: {
    'document/privacy_doc': () => ok({ content: privacyDoc }),
    'document/user_doc': () => ok({ content: userDoc }),
    'document/conduct_doc': () => ok({ content: conductDoc }),
    'document/vip': () => ok({ content: vipDoc }),
    'document/points_rec': () => ok({ content: rechargeDoc }),
    // The list is `datas` itself; an unknown category has none.
    'qa/index': ({ fields }) => ok((questions[Number(fields.cid || 1)] ?? []).map((row) => ({ ...row }))),
  },
}
