/** The platform's numbered documents (`document/index` with `did`); each area adds its own number here. */
import { fail, ok, type RouteTable } from '../server/routes.ts'
import { roomRules } from '../fixtures/social/rooms.ts'
import { beanTaskRules } from '../fixtures/social/hubRelations.ts'
import { riderJoiningAgreement, riderPrivacyAgreement } from '../fixtures/errand/riders.ts'

const DOCUMENTS: Record<string, string> = {
  '12': riderJoiningAgreement,
  '16': riderPrivacyAgreement,
  '17': roomRules,
  '18': beanTaskRules,
}

export const routes: RouteTable = {
  mobile: {
    'document/index': ({ fields }) => {
      const content = DOCUMENTS[fields.did ?? '']
      return content === undefined ? fail(10404, '文档不存在') : ok({ content })
    },
  },
}
