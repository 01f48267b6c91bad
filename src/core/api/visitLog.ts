/** The visit logger: reports the page on top to the mall service under the title the page gives. */
import { platform } from '@/platform'
import { keys, read, readText } from '@/core/session'
import { currentPage } from '@/core/shell/navigation'
import type { Query } from '@/core/shell/routes'
import { publicQuery } from '@/core/shell/secrets'
import { text } from './read'
import { request } from './request'

const DEFAULT_TITLE = 'Varnholt'

interface RegionRecord {
  nation?: string
  province?: string
  city?: string
  district?: string
}

/** The route alone, or "/route?" with the fields in the server's escaped form, in query order. */
export function visitPageUrl(route: string, query: Query): string {
  // A visit report is no place for a secret, in any spelling, nor inside the way back of `href`.
  const fields = Object.entries(publicQuery(query))
  if (fields.length === 0) return route
  return '/' + route + '?' + fields.map(([name, value]) => `${name}%3D${value}`).join('%26amp%3B')
}

/** A member field as the report sends it: "0" when unknown. */
function memberField(value: string): string {
  return value === '' ? '0' : value
}

function regionField(region: RegionRecord | undefined, name: keyof RegionRecord): string {
  return text(region?.[name])
}

export function visitLog(title?: string): void {
  const { device } = platform()
  const page = currentPage()
  const query = page?.query ?? {}
  const stored = read(keys.addressComponent)
  const region = typeof stored === 'object' && stored !== null ? (stored as RegionRecord) : undefined
  const name = device.platform()
  void request({
    url: '/mobile/index.php?act=index&op=visit_log',
    method: 'POST',
    // A visit report must never send the member to the sign-in page.
    ToLogin: false,
    data: {
      page_title: title || DEFAULT_TITLE,
      page_url: page ? visitPageUrl(page.route, query) : '',
      member_id: memberField(readText(keys.api_member_id)),
      member_name: memberField(readText(keys.api_member_name)),
      ip: '',
      nation: regionField(region, 'nation'),
      province: regionField(region, 'province'),
      city: regionField(region, 'city'),
      district: regionField(region, 'district'),
      client_type: name === 'android' || name === 'ios' ? name : '',
      share_member_id: query.pUId || 0,
      pagetype: 0,
      pageid: 0,
    },
  })
}

export const vslog = { visitLog }
