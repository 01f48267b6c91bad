/** Members, replies and storage the hub's page tests share. */
import { OFFLINE, type FakeReply, type FakeServer } from '@/testing/fakeServer'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { GEOCODER_PATH } from '@/core/geo/geocoder'
import type { MemberCard } from './types'

export const HUB = '/pagesJ/pages/main/main'
export const IN_SHENZHEN = { activeCity: { name: '深圳市', id: '440300' }, loacllao: '22.5,114.0' }

export function member(id: number, extra: Partial<MemberCard> = {}): MemberCard {
  return { member_id: id, nickname: `会员${id}`, member_sex: 2, age: 60, is_accost: 0, ...extra }
}

export function listReply(rows: MemberCard[], hasmore = false) {
  return { error_code: 0, datas: { list: rows, paged: { curpage: 1, hasmore, page_total: hasmore ? 2 : 1 } } }
}

/** Replies the fake server holds from the moment the page opens, for what it asks while it opens. */
export const presets = {
  routes: [] as [string, FakeReply | ((fields: Record<string, string>) => FakeReply)][],
  /** The map service's geocoder answer; undefined: the service cannot be reached. */
  geocoder: undefined as object | undefined,
  geocoderAsked: [] as Record<string, string>[],
}

export function clearPresets(): void {
  presets.routes.length = 0
  presets.geocoder = undefined
  presets.geocoderAsked.length = 0
}

/** Scripts the fake server with the presets before the page opens, and answers the map service's geocoder. */
function applyPresets({ server }: { server: FakeServer }): void {
  // The IM signature stays unanswered unless a test scripts it, so the IM sign-in is a quiet no-op.
  server.on('index/getIMUserSig', OFFLINE)
  for (const [endpoint, reply] of presets.routes) server.on(endpoint, reply)
  const handle = server.handle.bind(server)
  server.handle = async (req) => {
    if (!req.url.includes(GEOCODER_PATH)) return handle(req)
    presets.geocoderAsked.push({ url: req.url, ...req.data })
    if (!presets.geocoder) throw new Error('offline')
    return { statusCode: 200, data: JSON.stringify(presets.geocoder) }
  }
}

/** Opens a hub page with the presets in place. */
export function openHub(target: string, options: HarnessOptions = {}): Promise<Harness> {
  return openPage(target, {
    ...options,
    setup: (parts) => {
      applyPresets(parts)
      options.setup?.(parts)
    },
  })
}
