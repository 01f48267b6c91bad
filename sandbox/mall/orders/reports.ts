/** Goods reports (the form's types, filing, the member's list, cancel, one report) and the list of companionship reports. */
import { dateTimeText, nowSeconds } from '../../world/clock.ts'
import { allGoods } from '../../fixtures/mall/goods.ts'
import { informTypes, seededCompanionReports, seededGoodsReports } from '../../fixtures/mall/goodsReports.ts'
import { reportTypes } from '../../fixtures/social/hubRelations.ts'
import { goodsPicture, stores } from '../../fixtures/mall/mall.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { isStoredUpload, UPLOAD_PATH } from '../../services/uploads.ts'
import { filedReports } from '../../social/hubRelations.ts'

const PAGE_SIZE = 10
const BAD_INPUT = 10000
const NOT_FOUND = 10404
const ALREADY_REPORTED = 3940002
const NOT_REPORTABLE = 3940005
const BAD_STATE = 3940010
const DAY = 24 * 3600
/**
 * Read once when the module loads, so the seeded reports keep the same dates from one request to
 * the next.
 */
const startedAt = nowSeconds()

/**
 * One goods report as stored. State 1 is pending, the only state that can be cancelled and that
 * blocks another report of the same goods; 2 and up count as handled. `pictures` has three fixed
 * places, with '' for an unused one, because the detail answers them as `inform_pic1` to
 * `inform_pic3`.
 */
interface GoodsReport {
  inform_id: number
  goods_id: number
  subject_id: number
  content: string
  pictures: [string, string, string]
  datetime: number
  state: number
}

interface MemberReports {
  rows: GoodsReport[]
  nextId: number
}

/**
 * Keyed by the member object itself, not by its id: a new object for the same member starts again
 * from the seeds, and the entry can be collected together with the member.
 */
const reportsOf = new WeakMap<Member, MemberReports>()

/**
 * Gives the member's reports, built from the seeds on first use. It returns the stored object, not
 * a copy, so filing and cancelling change `rows` and `nextId` in place.
 */
function reports(member: Member): MemberReports {
  let found = reportsOf.get(member)
  if (!found) {
    // Seeded ids count down from 8050 (8050, 8049, 8048), so the first seed has the highest. Only
    // the second seed gets pictures, with the middle place left empty.
    const rows = (seededGoodsReports[member.member_id] ?? []).map((seed, index): GoodsReport => ({
      inform_id: 8000 + 50 - index,
      goods_id: seed.goods_id,
      subject_id: seed.subject_id,
      content: seed.content,
      pictures: index === 1 ? [goodsPicture(seed.goods_id), '', goodsPicture(seed.goods_id, 1)] : ['', '', ''],
      datetime: startedAt - seed.days_ago * DAY,
      state: seed.state,
    }))
    // Filed reports count up from 8100, above the seeded ids, so the two ranges cannot meet.
    found = { rows, nextId: 8100 }
    reportsOf.set(member, found)
  }
  return found
}

const goodsOf = (goodsId: number) => allGoods.find((row) => row.goods_id === goodsId)
const storeName = (storeId: number) => stores.find((store) => store.store_id === storeId)?.store_name ?? ''

/**
 * Looks through the subjects of each type and returns the subject with the type that holds it,
 * since a report stores only the subject's id. An unknown id or NaN gives undefined.
 */
function subjectOf(subjectId: number) {
  for (const type of informTypes) {
    const subject = type.subject.find((one) => one.inform_subject_id === subjectId)
    if (subject) return { type, subject }
  }
  return undefined
}

/**
 * Goods that are no longer found give empty names instead of an error, so an old report can still
 * be shown.
 */
function goodsInfo(goodsId: number) {
  const goods = goodsOf(goodsId)
  return { store_name: goods ? storeName(goods.store_id) : '', goods_image: goodsPicture(goodsId), goods_name: goods?.goods_name ?? '' }
}

/**
 * The list row of a report. Ids, state and time go out as strings, and the time is raw seconds,
 * not the formatted text of the companionship rows.
 */
function row(report: GoodsReport) {
  const goods = goodsInfo(report.goods_id)
  const found = subjectOf(report.subject_id)
  return {
    inform_id: String(report.inform_id),
    inform_goods_image: goods.goods_image,
    inform_goods_name: goods.goods_name,
    inform_store_name: goods.store_name,
    inform_subject_type_name: found?.type.inform_type_name ?? '',
    inform_subject_content: found?.subject.inform_subject_content ?? '',
    inform_datetime: String(report.datetime),
    inform_state: String(report.state),
  }
}

/** Why this goods cannot be reported now, or nothing. */
function refusal(member: Member, goodsId: number) {
  // Existence is tested first. A missing or non-numeric id arrives as NaN, matches no goods and
  // ends here.
  if (!goodsOf(goodsId)) return fail(NOT_REPORTABLE, '该商品不存在或已下架，无法举报')
  // Only a pending report blocks: once it is handled or cancelled, the same goods can be reported
  // again.
  if (reports(member).rows.some((one) => one.goods_id === goodsId && one.state === 1)) return fail(ALREADY_REPORTED, '您已举报过该商品，请等待处理')
  return undefined
}

/**
 * Cuts one page out of the rows. With 23 rows, page 3 is `slice(20, 30)`, which holds 3 rows, and
 * `hasmore` is false as 3 < 3 fails. A missing, zero or non-numeric page counts as 1, and an empty
 * list still has one page.
 */
function paged<T>(rows: T[], curpageField: string | undefined) {
  const curpage = Math.max(1, Number(curpageField) || 1)
  const pageTotal = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  return { page: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), paged: { curpage, hasmore: curpage < pageTotal, page_total: pageTotal } }
}

/**
 * Tab 2 gathers all handled states, 2 and up. A value with no entry here falls back to the whole
 * list in `inform_list`.
 */
const TAB_STATES: Record<string, (state: number) => boolean> = { 1: (state) => state === 1, 2: (state) => state >= 2 }

/** The companionship reports of a member: those filed in this run, newest first, then the seeded ones. */
function companionRows(ctx: { state: Parameters<typeof filedReports>[0] }, member: Member) {
  const typeName = (id: number) => reportTypes.find((type) => type.id === id)?.name ?? ''
  // `slice()` copies before `reverse()`, which would otherwise turn round the array that
  // `filedReports` returned.
  const filed = filedReports(ctx.state, member.member_id).slice().reverse().map((report) => ({
    type_name: typeName(report.type_id),
    status: 1,
    content: report.content,
    add_datetime: dateTimeText(report.add_time),
    images_path: report.images.split(',').filter(Boolean).map((name) => UPLOAD_PATH + name),
    reason: '',
    opt_datetime: '',
  }))
  const seeded = (seededCompanionReports[member.member_id] ?? []).map((seed) => {
    const at = startedAt - seed.days_ago * DAY
    return {
      type_name: typeName(seed.type_id),
      status: seed.status,
      content: seed.content,
      add_datetime: dateTimeText(at),
      // The reported member's pictures stand as the evidence.
      images_path: Array.from({ length: seed.pictures }, (_, index) => avatarUrl(1002 + seed.days_ago + index)),
      reason: seed.reason ?? '',
      opt_datetime: seed.status === 2 ? dateTimeText(at + DAY / 2) : '',
    }
  })
  return [...filed, ...seeded]
}

export const routes: RouteTable = {
  mobile: {
    'member_inform/inform_submit': signedIn(({ fields, member }) => {
      const goodsId = Number(fields.goods_id)
      // Saving repeats this check, since a report may be filed between opening the form and
      // sending it.
      const refused = refusal(member, goodsId)
      if (refused) return refused
      return ok({
        goods_info: goodsInfo(goodsId),
        type_list: informTypes.map((type) => ({
          ...type,
          inform_type_id: String(type.inform_type_id),
          subject: type.subject.map((subject) => ({ ...subject, inform_subject_id: String(subject.inform_subject_id) })),
        })),
      })
    }),

    'member_inform/inform_save': signedIn(({ fields, member }) => {
      const goodsId = Number(fields.inform_goods_id)
      const refused = refusal(member, goodsId)
      if (refused) return refused
      // The form checks nothing itself: the subject and the length are held here.
      if (!fields.inform_subject_id) return fail(BAD_INPUT, '请选择举报主题')
      // The id must belong to a listed subject; the report then stores the number found there, not
      // the text that was sent.
      const found = subjectOf(Number(fields.inform_subject_id))
      if (!found) return fail(BAD_INPUT, '举报主题不存在')
      const content = fields.inform_content ?? ''
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
      // `content.length` would count it twice.
      if ([...content].length > 100) return fail(BAD_INPUT, '内容不能超过100个字')
      const names = [fields.inform_pic1, fields.inform_pic2, fields.inform_pic3].map((name) => name ?? '')
      // An empty place is allowed; a name that is given must be a stored upload.
      if (names.some((name) => name !== '' && !isStoredUpload(name))) return fail(BAD_INPUT, '举报图片无效')
      const own = reports(member)
      // Put in front to keep the list newest first. `nextId++` uses the current number and then
      // moves on, so a cancelled report's id is not given out again.
      own.rows.unshift({
        inform_id: own.nextId++,
        goods_id: goodsId,
        subject_id: found.subject.inform_subject_id,
        content,
        pictures: names.map((name) => (name ? UPLOAD_PATH + name : '')) as [string, string, string],
        datetime: nowSeconds(),
        state: 1,
      })
      return ok({}, '举报成功')
    }),

    'member_inform/inform_list': signedIn(({ fields, member }) => {
      const inTab = TAB_STATES[fields.state ?? ''] ?? (() => true)
      // Filtered before paging, so `hasmore` and `page_total` count the tab's rows only.
      const { page, paged: block } = paged(reports(member).rows.filter((one) => inTab(one.state)), fields.curpage)
      return ok({ list: page.map(row), paged: block })
    }),

    'member_inform/inform_cancel': signedIn(({ fields, member }) => {
      const own = reports(member)
      const at = own.rows.findIndex((one) => String(one.inform_id) === fields.inform_id)
      if (at < 0) return fail(NOT_FOUND, '举报不存在')
      if (own.rows[at].state !== 1) return fail(BAD_STATE, '举报已处理，不能取消')
      // Removes the row entirely, which also lifts the block on reporting these goods again.
      own.rows.splice(at, 1)
      return ok({}, '取消成功')
    }),

    'member_inform/inform_info': signedIn(({ fields, member }) => {
      const report = reports(member).rows.find((one) => String(one.inform_id) === fields.inform_id)
      if (!report) return fail(NOT_FOUND, '举报不存在')
      const found = subjectOf(report.subject_id)
      const [pic1, pic2, pic3] = report.pictures
      return ok({
        inform_state: String(report.state),
        inform_info: { inform_content: report.content, inform_pic1: pic1, inform_pic2: pic2, inform_pic3: pic3 },
        goods_info: goodsInfo(report.goods_id),
        subject_info: { inform_subject_type_name: found?.type.inform_type_name ?? '', inform_subject_content: found?.subject.inform_subject_content ?? '' },
      })
    }),

    'member_report/list': signedIn((ctx) => {
      const { fields, member } = ctx
      const status = Number(fields.type) || 0
      // Type 0, missing or non-numeric lists all; otherwise the status must match exactly. Reports
      // filed in this run always have status 1, so they never show under type 2.
      const rows = companionRows(ctx, member).filter((one) => status === 0 || one.status === status)
      const { page, paged: block } = paged(rows, fields.curpage)
      return ok({ list: page, paged: block })
    }),
  },
}
