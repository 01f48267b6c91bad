/** Opens an errand page signed in, with the service's usual answers scripted and a geocoder that answers as told. */
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import type { MemoryControls } from '@/platform/memory'
import { ok } from '@/testing/replies'
import { CONFIG, DAUGHTER, HOME } from './fixtures'

export interface ErrandOptions extends Omit<HarnessOptions, 'setup'> {
  setup?: (parts: { server: FakeServer; phone: MemoryControls }) => void
  /** The map service's answer to a forward lookup. */
  geocoder?: object | 'offline'
}

export const geocoderAsks: { address?: string; key?: string }[] = []

export function openErrand(target: string, options: ErrandOptions = {}): Promise<Harness> {
  // Emptied in place since importers hold this same array; lookups from an earlier page would
  // otherwise count in the next test.
  geocoderAsks.length = 0
  return openPage(target, {
    signedIn: true,
    ...options,
    // Placed after the options spread so that this setup wins; the caller's own one is run from
    // inside it.
    setup(parts) {
      const { server, phone } = parts
      server.on('api-index/index', ok(CONFIG))
      server.on('api-address/list', ok({ list: [HOME, DAUGHTER] }))
      server.on('api-order/index', ok({ list: [] }))
      server.on('api-member/index', ok({ member_info: { member_id: 1001, nickname: '王秀兰', member_avatar: '/a.png', is_paotui_redir: 0 }, adv: { adv_img: '/banner.png' } }))
      phone.onRequest(async (req) => {
        if (!req.url.includes('/ws/geocoder/v1/')) return server.handle(req)
        // Recorded before the offline throw, so a failed lookup still shows up in geocoderAsks.
        geocoderAsks.push({ address: req.data.address, key: req.data.key })
        if (options.geocoder === 'offline') throw new Error('offline')
        return { statusCode: 200, data: JSON.stringify(options.geocoder ?? { status: 347, message: '查询无结果' }) }
      })
      // Comes last so a test can replace an answer given above, as a later reply for the same
      // endpoint takes over.
      options.setup?.(parts)
    },
  })
}
