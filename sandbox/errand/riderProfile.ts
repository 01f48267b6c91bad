/** The rider's own profile on the errand service: avatar, contact phone and residence, one change per request. */
import { areaList } from '@vant/area-data'
import { fail, ok, type RouteTable } from '../server/routes.ts'
import { isStoredUpload } from '../services/uploads.ts'
import { riderOnly } from './rider.ts'

const BAD_INPUT = 10000
const MOBILE = /^1\d{10}$/

/** District of the city, city of the province, as the app's region table has them. */
function isRegion(provinceId: string, cityId: string, areaId: string): boolean {
  return Boolean(areaList.province_list[provinceId] && areaList.city_list[cityId] && areaList.county_list[areaId])
    && cityId.slice(0, 2) === provinceId.slice(0, 2) && areaId.slice(0, 4) === cityId.slice(0, 4)
}

export const routes: RouteTable = {
  paotui: {
    'api-redir/member_edit': riderOnly(({ fields, rider }) => {
      if (fields.avatar !== undefined) {
        if (!isStoredUpload(fields.avatar)) return fail(BAD_INPUT, '头像上传失败，请重试')
        rider.avatar_path = `/sandbox/uploads/${fields.avatar}`
        return ok({}, '修改成功')
      }
      if (fields.mobile !== undefined) {
        // No SMS proof is asked for the new number; a malformed one is refused.
        if (!MOBILE.test(fields.mobile)) return fail(BAD_INPUT, '请输入正确的手机号')
        rider.mobile = fields.mobile
        return ok({}, '修改成功')
      }
      if (fields.area_info !== undefined) {
        if (!isRegion(fields.province_id ?? '', fields.city_id ?? '', fields.area_id ?? '')) return fail(BAD_INPUT, '所在地区有误，请重新选择')
        const names = [areaList.province_list[fields.province_id!], areaList.city_list[fields.city_id!], areaList.county_list[fields.area_id!]].join('')
        if (fields.area_info !== names) return fail(BAD_INPUT, '所在地区有误，请重新选择')
        rider.area_info = names
        return ok({}, '修改成功')
      }
      return fail(BAD_INPUT, '参数错误')
    }),
  },
}
