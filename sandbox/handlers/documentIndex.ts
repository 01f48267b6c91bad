/** The platform's numbered documents (`document/index` with `did`); each area adds its own number here. */
import { fail, ok, type RouteTable } from '../routes'
import { roomRules } from '../fixtures/rooms'
import { beanTaskRules } from '../fixtures/hubRelations'

const DOCUMENTS: Record<string, string> = {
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
