/** The shop-opening service (`store_joinin`): the agreement, the record, the four saves, the category lookups and the proof of payment. */
import { agreementHtml, categoryTree, grades, storeClasses } from '../fixtures/merchants/joinin.ts'
import { stores } from '../fixtures/mall/mall.ts'
import { applicationOf, categoryPath, ensureApplication, recordOf, storeFields } from './applications.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { isStoredUpload } from '../services/uploads.ts'

/**
 * Shared by all refusals in this table, so a client can tell them apart only by the message.
 */
const REFUSED = 10060
/**
 * Eleven digits with 3 to 9 in second place: 13800000003 passes and 12800000003 does not. The
 * anchors also rule out spaces and country prefixes.
 */
const PHONE = /^1[3-9]\d{9}$/
/** The fields `step1_save` keeps, beside the join type. */
const STEP1_FIELDS = [
  'contacts_surname', 'contacts_sex', 'contacts_phone', 'contacts_email', 'country_id', 'company_province_id', 'company_city_id',
  'company_area_id', 'company_address_detail', 'id_card_num', 'id_card_img', 'id_card_img_reverse', 'business_licence_number',
  'business_licence_address', 'business_licence_start', 'business_licence_end', 'business_sphere', 'business_licence_number_electronic',
  'company_name', 'company_address', 'company_phone', 'business_registration_number', 'tax_number', 'company_points',
]
/**
 * Like the step 1 list, this limits what a save copies from the request, so a posted
 * `joinin_state` or `paying_amount` never reaches the application.
 */
const STEP2_FIELDS = ['bank_account_name', 'bank_account_number', 'bank_name', 'bank_address']
/**
 * These are optional: an empty one passes, and a named one must be a stored upload.
 */
const PHOTO_FIELDS = ['id_card_img', 'id_card_img_reverse', 'business_licence_number_electronic']
/**
 * The fixed width with leading zeros is what lets two dates be compared as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * A missing field, an empty one and one of nothing but whitespace all count as blank.
 */
const blank = (value: string | undefined) => (value ?? '').trim() === ''

/** While under review or open, an application is no longer the member's to change. */
const locked = (state: string | undefined) => ['11', '20', '31', '40'].includes(state ?? '')

/**
 * Returns the message of the first problem, or undefined when the fields may be saved. It changes
 * nothing, so `step1_save` can run it before it creates an application.
 */
function step1Problem(fields: Record<string, string>): string | undefined {
  if (fields.is_agree !== '1') return '请先同意入驻协议'
  if (!['1', '2', '3'].includes(fields.jtype ?? '')) return '入驻类型错误'
  if (blank(fields.contacts_surname)) return '请填写联系人姓名'
  if (!PHONE.test(fields.contacts_phone ?? '')) return '请填写正确的手机号'
  if (blank(fields.company_address) || blank(fields.company_area_id)) return '请选择店铺所在地区'
  if (blank(fields.company_address_detail)) return '请填写店铺详细地址'
  // Stands before the exit for type 3, so photos are checked for every join type.
  for (const name of PHOTO_FIELDS) if (fields[name] && !isStoredUpload(fields[name])) return '证件照片无效，请重新上传'
  // A person needs neither company nor licence, so the remaining checks are skipped.
  if (fields.jtype === '3') return undefined
  if (blank(fields.company_name)) return '请填写公司名称'
  if (blank(fields.business_licence_number)) return '请填写统一社会信用代码'
  if (blank(fields.business_licence_address)) return '请选择营业执照所在地'
  const start = fields.business_licence_start ?? ''
  const end = fields.business_licence_end ?? ''
  // Both empty: valid without limit.
  if (start !== '' || end !== '') {
    // A single date ends here as well, because the empty other one does not match the pattern.
    if (!DATE.test(start) || !DATE.test(end)) return '营业执照有效期格式错误'
    // String order equals date order here: '2019-01-01' sorts before '2020-01-01' and is refused.
    // Equal dates pass.
    if (end < start) return '营业执照结束日期不能早于开始日期'
  }
  return undefined
}

/**
 * Trims the request's name but not the stored one, so spaces around a taken name do not make it
 * free.
 */
const storeNameTaken = (name: string) => stores.some((store) => store.store_name === name.trim())

/**
 * Tree ids are compared as text because request fields are strings. An undefined id matches no
 * node.
 */
function nodeOf(id: string | undefined, level: typeof categoryTree) {
  return level.find((node) => String(node.gc_id) === id)
}

/** Every third-level category beneath the one named by "id," … "id,id,id", as business-category rows. */
function businessRows(categoryId: string) {
  // Dropping empty parts makes '1,101,' equal to '1,101', which leaves `third` undefined and
  // selects all children of 101.
  const [first, second, third] = categoryId.split(',').filter(Boolean)
  // An unknown or missing first id gives undefined, which the route turns into a refusal. An
  // unknown second or third id gives an empty list, which is answered as a success.
  const a = nodeOf(first, categoryTree)
  if (!a) return undefined
  // Either all children or the one named, always as an array, so the loop below treats both cases
  // alike.
  const seconds = second === undefined ? a.children ?? [] : [nodeOf(second, a.children ?? [])].filter((node) => node !== undefined)
  const rows = []
  for (const b of seconds) {
    const thirds = third === undefined ? b.children ?? [] : [nodeOf(third, b.children ?? [])].filter((node) => node !== undefined)
    for (const c of thirds) {
      rows.push({
        gc_name_1: a.gc_name,
        gc_name_2: b.gc_name,
        gc_name_3: c.gc_name,
        store_class_ids: `${a.gc_id},${b.gc_id},${c.gc_id}`,
        store_class_names: `${a.gc_name},${b.gc_name},${c.gc_name}`,
      })
    }
  }
  return rows
}

/**
 * The saves build on one another: step 1 creates the application, step 2 needs its surname, step 3
 * needs the bank account name and sets state 11. The platform's review then sets 20 or 30, and
 * after 20 `pay_save` sets 40.
 */
export const routes: RouteTable = {
  mobile: {
    'store_joinin/open_store_agreement': signedIn(() => ok(agreementHtml)),
    'store_joinin/joinin_info': signedIn(({ member }) => {
      const application = applicationOf(member)
      // A member without an application gets an empty object and not an error.
      return ok(application ? recordOf(application) : {})
    }),
    'store_joinin/step1_save': signedIn(({ member, fields }) => {
      // Without an application the state is undefined, which is not locked, so a first save
      // passes.
      if (locked(applicationOf(member)?.fields.joinin_state)) return fail(REFUSED, '入驻申请已提交，不能修改')
      const problem = step1Problem(fields)
      if (problem) return fail(REFUSED, problem)
      // Created only once the fields have passed, so a refused first save leaves no application
      // behind.
      const application = ensureApplication(member)
      // Missing fields are stored as empty text, so a save replaces the whole step and does not
      // merge with earlier values.
      for (const name of STEP1_FIELDS) application.fields[name] = fields[name] ?? ''
      application.fields.joinin_type = fields.jtype ?? '1'
      return ok({}, '保存成功')
    }),
    'store_joinin/step2_save': signedIn(({ member, fields }) => {
      const application = applicationOf(member)
      // The surname shows that step 1 was saved, since that step refuses a blank one.
      if (!application || blank(application.fields.contacts_surname)) return fail(REFUSED, '请先填写资质信息')
      if (locked(application.fields.joinin_state)) return fail(REFUSED, '入驻申请已提交，不能修改')
      if (blank(fields.bank_account_name)) return fail(REFUSED, '请填写开户人姓名')
      if (!/^\d{12,19}$/.test(fields.bank_account_number ?? '')) return fail(REFUSED, '请填写正确的银行卡账号')
      if (blank(fields.bank_name)) return fail(REFUSED, '请填写开户行')
      for (const name of STEP2_FIELDS) application.fields[name] = fields[name] ?? ''
      return ok({}, '保存成功')
    }),
    'store_joinin/step3': signedIn(() =>
      ok({
        grade_list: grades.map(({ sg_id, sg_name }) => ({ sg_id: String(sg_id), sg_name })),
        store_class: storeClasses.map(({ sc_id, sc_name, sc_bail }) => ({ sc_id: String(sc_id), sc_name, sc_bail: String(sc_bail) })),
        gc_list: categoryTree.map(({ gc_id, gc_name }) => ({ gc_id: String(gc_id), gc_name })),
      }),
    ),
    'store_joinin/josn_class': signedIn(({ fields }) => {
      // Searches the first level, then the second. A third-level id is not found and is refused.
      const parent = categoryTree.find((node) => String(node.gc_id) === fields.gc_id) ?? categoryTree.flatMap((node) => node.children ?? []).find((node) => String(node.gc_id) === fields.gc_id)
      if (!parent) return fail(REFUSED, '分类不存在')
      return ok((parent.children ?? []).map(({ gc_id, gc_name }) => ({ gc_id: String(gc_id), gc_name })))
    }),
    'store_joinin/class_join_all': signedIn(({ fields }) => {
      const rows = businessRows(fields.category_id ?? '')
      return rows ? ok(rows) : fail(REFUSED, '请选择经营类目')
    }),
    'store_joinin/checkname': signedIn(({ fields }) => {
      if (blank(fields.store_name)) return fail(REFUSED, '请填写店铺名称')
      if (storeNameTaken(fields.store_name ?? '')) return fail(REFUSED, '店铺名称已存在')
      return ok({}, '店铺名称可以使用')
    }),
    'store_joinin/step3_save': signedIn(({ member, fields }) => {
      const application = applicationOf(member)
      // The account holder's name shows that step 2 was saved, in the way the surname does for
      // step 1.
      if (!application || blank(application.fields.bank_account_name)) return fail(REFUSED, '请先填写银行卡信息')
      if (locked(application.fields.joinin_state)) return fail(REFUSED, '入驻申请已提交，不能修改')
      // Checked again because `checkname` only answers and reserves nothing.
      if (blank(fields.store_name) || storeNameTaken(fields.store_name ?? '')) return fail(REFUSED, '店铺名称不可用')
      if (!grades.some((row) => String(row.sg_id) === fields.sg_id)) return fail(REFUSED, '请选择店铺等级')
      if (!storeClasses.some((row) => String(row.sc_id) === fields.sc_id)) return fail(REFUSED, '请选择店铺分类')
      // For example, '1,101,10101][1,101,10102' becomes the two paths '1,101,10101' and
      // '1,101,10102'.
      const ids = (fields.store_class_ids ?? '').split('][').filter(Boolean)
      // One unknown path refuses the whole submission. The length needs its own check because
      // `every` is true for an empty list.
      if (ids.length === 0 || !ids.every((id) => categoryPath(id))) return fail(REFUSED, '请选择经营类目')
      // State 11 locks the application from here on. The message is cleared so that the opinion
      // from an earlier refusal does not stay on the new submission.
      Object.assign(application.fields, { store_name: fields.store_name ?? '', sg_id: fields.sg_id ?? '', sc_id: fields.sc_id ?? '', joinin_year: fields.joinin_year ?? '', joinin_state: '11', joinin_message: '' })
      application.categories = ids
      // Has to follow the assignment above, so that the fields it is given already hold the new
      // grade and shop class.
      storeFields(application.fields, ids, member)
      return ok({}, '提交成功')
    }),
    'store_joinin/pay_save': signedIn(({ member, fields }) => {
      const application = applicationOf(member)
      // Both states are locked for the three steps, so here the member can add the proof but not
      // alter the application.
      if (!application || !['20', '31'].includes(application.fields.joinin_state ?? '')) return fail(REFUSED, '当前申请无需上传付款凭证')
      const certificate = fields.paying_money_certificate ?? ''
      if (certificate === '') return fail(REFUSED, '请上传付款凭证')
      // The upload is looked up by its name without the prefix, so the prefix is required first
      // and then cut off.
      if (!certificate.startsWith('joinin/') || !isStoredUpload(certificate.slice('joinin/'.length))) return fail(REFUSED, '付款凭证无效，请重新上传')
      application.fields.paying_money_certificate = certificate
      application.fields.paying_money_certificate_explain = fields.paying_money_certificate_explain ?? ''
      application.fields.joinin_state = '40'
      return ok({}, '提交成功')
    }),
  },
}
