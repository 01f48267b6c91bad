/** Real-name and enterprise authentication: the review state, the records, the submissions. */
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { UPLOAD_PATH } from '../services/uploads.ts'
import { accountExtras } from '../world/members/extras.ts'
import { authAreas, SAMPLE_PATH } from '../fixtures/accounts/accountSecurity.ts'

const BAD_INPUT = 10000
const UNDER_REVIEW = 10020

/**
 * The two alternatives are a 15-digit number (eight digits, month, day, three digits) and an
 * 18-character one (six digits, a four-digit year, month, day, three digits, then a digit or a
 * capital X). This tests shape alone, and a lower-case x fails.
 */
const ID_CARD = /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX])$/
/**
 * A name holds one dot and no slash, so once appended to a folder path it stays a single path
 * segment. The extension must be in lower case.
 */
const FILE_NAME = /^[A-Za-z0-9_]+\.(png|jpg|jpeg|gif|webp)$/

/** Seeded photos are drawn by the sandbox; uploaded ones are served from the upload folder. */
function photoPath(name: string): string {
  // The prefix alone decides: idcard_1.png goes under SAMPLE_PATH, a1b2.png under UPLOAD_PATH.
  return /^(idcard_|licence_)/.test(name) ? SAMPLE_PATH + name : UPLOAD_PATH + name
}

/**
 * In both handlers GET reads the record and every other method is a submission. A submission
 * stores state 0, and a record in state 0 or 1 blocks the next one, while any other state lets a
 * new submission replace it.
 */
export const routes: RouteTable = {
  mobile: {
    'member_index/member_auth': signedIn(({ method, fields, member }) => {
      const extras = accountExtras(member)
      if (method === 'GET') {
        const record = extras.realName
        // A state of -1 stands for no record, and the reply then has no member_auth_info. The area
        // list goes out either way, because the form needs it before anything is submitted.
        const datas: Record<string, unknown> = { state: record?.state ?? -1, code: authAreas }
        if (record && record.state !== -1) {
          // The state is taken out of the copy so that it appears once, beside member_auth_info
          // and not inside it.
          const { state: _state, ...info } = record
          datas.member_auth_info = { ...info, id_card_img_path: photoPath(record.id_card_img), auth_fm_imgurl_path: photoPath(record.auth_fm_imgurl) }
        }
        return ok(datas)
      }
      if (extras.realName?.state === 0 || extras.realName?.state === 1) return fail(UNDER_REVIEW, '认证信息已提交，请勿重复提交')
      const name = (fields.auth_name ?? '').trim()
      const card = fields.auth_card ?? ''
      const front = fields.id_card_img ?? ''
      const back = fields.auth_fm_imgurl ?? ''
      // The accounts form sends the ID photos too; the companionship section's form sends the name and number alone.
      const photos = fields.id_card_img !== undefined || fields.auth_fm_imgurl !== undefined
      // Sending either photo field makes both compulsory, so a form with only the front is
      // refused. With neither field sent, both names are stored as empty strings.
      if (!name || !card || (photos && (!front || !back))) return fail(BAD_INPUT, '必须信息不能为空')
      if (!ID_CARD.test(card)) return fail(BAD_INPUT, '身份证格式错误')
      if (photos && (!FILE_NAME.test(front) || !FILE_NAME.test(back))) return fail(BAD_INPUT, '请重新上传身份证照片')
      extras.realName = {
        state: 0, auth_name: name, auth_card: card, mobile: fields.mobile ?? '', auth_address: fields.auth_address ?? '',
        id_card_img: front, auth_fm_imgurl: back, treatment_remark: '',
      }
      return ok({}, '提交成功')
    }),

    'member_index/member_company_auth': signedIn(({ method, fields, member }) => {
      const extras = accountExtras(member)
      if (method === 'GET') {
        const record = extras.company
        const datas: Record<string, unknown> = { state: record?.state ?? -1, code: authAreas }
        if (record && record.state !== -1) {
          const { state: _state, ...info } = record
          datas.member_auth_info = { ...info, business_license_img_path: photoPath(record.business_license_img) }
        }
        return ok(datas)
      }
      if (extras.company?.state === 0 || extras.company?.state === 1) return fail(UNDER_REVIEW, '认证信息已提交，请勿重复提交')
      const company = (fields.company_name ?? '').trim()
      const licence = (fields.business_license ?? '').trim()
      const mobile = fields.mobile ?? ''
      const photo = fields.business_license_img ?? ''
      if (!company || !licence || !mobile || !photo) return fail(BAD_INPUT, '必须信息不能为空')
      if (!/^\d{11}$/.test(mobile)) return fail(BAD_INPUT, '手机号码格式错误')
      if (!FILE_NAME.test(photo)) return fail(BAD_INPUT, '请重新上传营业执照')
      // The code must be one of the areas that the GET reply listed.
      const area = authAreas.find((row) => row.area_code === fields.code)
      if (!area) return fail(BAD_INPUT, '请选择手机区号')
      // The area code is put before the number only after the 11-digit check: 86 and 13800000001
      // would be stored as 8613800000001.
      extras.company = {
        state: 0, company_name: company, business_license: licence, mobile: area.area_code + mobile,
        business_license_img: photo, treatment_remark: '',
      }
      return ok({}, '提交成功')
    }),
  },
}
