/** Endpoints of the group-buy pages. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { GroupOffer, GroupRecord, MemberGroup } from './types'

/** One page of the offers in a state (1 running, 2 upcoming, 3 ended); `hasmore` stands in `datas`. */
export function activityList(state: NumberLike, curpage: number) {
  return request<Envelope<{ list?: GroupOffer[]; hasmore?: boolean | string }>>({ url: '/mobile/index.php?act=spell_group&op=activity_list', method: 'GET', data: { state, curpage } })
}

export function activityRecordList() {
  return request<Envelope<{ list?: MemberGroup[] }>>({ url: '/mobile/index.php?act=spellgroup&op=activity_record_list', method: 'GET' })
}

export function activityDetail(spellGroupSn: string) {
  return request<Envelope<{ info?: GroupRecord }>>({ url: '/mobile/index.php?act=spellgroup&op=activity_detail', method: 'GET', data: { SpellGroup_sn: spellGroupSn } })
}
