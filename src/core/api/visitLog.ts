/** The visit logger: reports the page on top to the mall service under the title the page gives. */
import { platform } from '@/platform'
import { currentPage } from '@/core/shell/navigation'
import type { Query } from '@/core/shell/routes'
import { request } from './request'

const DEFAULT_TITLE = 'Varnholt'

/** Query fields that carry a secret; a visit report is no place for one. */
const SECRET_FIELDS = new Set(['key', 'api_sign', 'userSig', 'auth_modify_paypwd', 'password'])

interface RegionRecord {
  nation?: string
  province?: string
  city?: string
  district?: string
}

/** The route alone, or "/route?" with the fields in the server's escaped form, in query order. */
export function visitPageUrl(route: string, query: Query): string {
  const fields = Object.entries(query).filter(([name]) => !SECRET_FIELDS.has(name))
  if (fields.length === 0) return route
  return '/' + route + '?' + fields.map(([name, value]) => `${name}%3D${value}`).join('%26amp%3B')
}

function storedText(key: string): string {
  const value = platform().storage.get<unknown>(key)
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

function regionField(region: unknown, name: keyof RegionRecord): string {
  if (typeof region !== 'object' || region === null) return ''
  const value = (region as RegionRecord)[name]
  return value === undefined || value === null ? '' : String(value)
}

export function visitLog(title?: string): void {
  const { storage, device } = platform()
  const page = currentPage()
  const query = page?.query ?? {}
  const region = storage.get<unknown>('addressComponent')
  const name = device.platform()
  void request({
    url: '/mobile/index.php?act=index&op=visit_log',
    method: 'POST',
    // A visit report must never send the member to the sign-in page.
    ToLogin: false,
    data: {
      page_title: title || DEFAULT_TITLE,
      page_url: page ? visitPageUrl(page.route, query) : '',
      member_id: storedText('api_member_id'),
      member_name: storedText('api_member_name'),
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
