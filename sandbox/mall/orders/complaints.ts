/** Trade complaints about the store of a goods line: the member's list, the form's goods and subjects, filing, cancelling, one complaint. */
import { nowSeconds } from '../../world/clock.ts'
import { allGoods } from '../../fixtures/mall/goods.ts'
import { goodsPicture, stores } from '../../fixtures/mall/mall.ts'
import { storeOrders } from '../../world/orders/orders.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { isStoredUpload, UPLOAD_PATH } from '../../services/uploads.ts'

/**
 * Answers the member's complaint requests from a list kept in memory for that member. The form and
 * the filing both find the goods line through `lineOf`, so they refuse the same orders. List,
 * cancel and detail work on the rows that `complaints` returns, and `row` shapes what the app
 * sees. A complaint is filed in state 10 and no handler here moves it on; cancelling removes it.
 */
const PAGE_SIZE = 10
const BAD_INPUT = 10000
const NOT_FOUND = 10404
const BAD_STATE = 10230
const DAY = 24 * 3600

const STATE_TEXT: Record<number, string> = { 10: '新投诉', 20: '待申诉', 30: '对话中', 40: '待仲裁', 99: '已完成' }

export const complaintSubjects = [
  { complain_subject_id: 1, complain_subject_content: '商品质量问题' },
  { complain_subject_id: 2, complain_subject_content: '商家未按约定时间发货' },
  { complain_subject_id: 3, complain_subject_content: '商品与描述不符' },
  { complain_subject_id: 4, complain_subject_content: '售后服务态度差' },
  { complain_subject_id: 5, complain_subject_content: '虚假宣传' },
]

/**
 * A seeded complaint has `order_id` 0, while a filed one carries its order's id. `pictures` has
 * three slots with '' for an empty one, so a lone third picture stays third.
 */
interface Complaint {
  complain_id: number
  order_id: number
  goods_id: number
  accused_name: string
  subject: (typeof complaintSubjects)[number]
  content: string
  datetime: number
  state: number
  pictures: [string, string, string]
}

interface MemberComplaints {
  rows: Complaint[]
  nextId: number
}

/**
 * Keyed by the member object itself, so the complaints last as long as that object, and another
 * object for the same member would start from the seeds again.
 */
const complaintsOf = new WeakMap<Member, MemberComplaints>()
const now = () => nowSeconds()

/** 13800000001's complaints, newest first: two of every state over two pages, one with only its first and third picture. */
function seeded(member: Member): Complaint[] {
  if (member.member_id !== 1001) return []
  // `goodsIds` is read by the same index and must be as long as `states`; subjects and texts are
  // shorter and wrap round by remainder.
  const states = [10, 20, 30, 40, 99, 99, 40, 30, 20, 10, 99, 20]
  const goodsIds = [2003, 2008, 2001, 2010, 2005, 2002, 2030, 2007, 2004, 2006, 2011, 2012]
  const texts = ['收到的血糖仪试纸少了一盒，联系商家一直没有回复。', '拐杖的防滑脚垫用了三天就掉了。', '护膝尺码与页面写的不一样，偏小很多。', '助行器一直不发货，也不给退款。', '拖鞋不防滑，差点摔倒。', '血压计测量数值误差很大。']
  const at = now()
  // Ids and dates both fall as the index rises, which makes the rows newest first: index 0 gets id
  // 9012 and a date 3 days back, index 11 gets 9001 and 36 days.
  return states.map((state, index) => {
    const goodsId = goodsIds[index]
    const goods = allGoods.find((row) => row.goods_id === goodsId)
    return {
      complain_id: 9000 + states.length - index,
      order_id: 0,
      goods_id: goodsId,
      accused_name: stores.find((store) => store.store_id === goods?.store_id)?.store_name ?? '康乐养老用品旗舰店',
      subject: complaintSubjects[index % complaintSubjects.length],
      content: texts[index % texts.length],
      datetime: at - (index + 1) * 3 * DAY,
      state,
      pictures: index === 0 ? [goodsPicture(goodsId), '', goodsPicture(goodsId, 1)] : index % 3 === 0 ? [goodsPicture(goodsId), '', ''] : ['', '', ''],
    }
  })
}

function complaints(member: Member): MemberComplaints {
  let found = complaintsOf.get(member)
  if (!found) {
    // New ids start at 9100, clear of the seeded 9001 to 9012, and a cancelled id is not used
    // again.
    found = { rows: seeded(member), nextId: 9100 }
    complaintsOf.set(member, found)
  }
  return found
}

function row(complaint: Complaint) {
  return {
    complain_id: String(complaint.complain_id),
    goods_image: goodsPicture(complaint.goods_id),
    complain_content: complaint.content,
    accused_name: complaint.accused_name,
    complain_subject_content: complaint.subject.complain_subject_content,
    complain_datetime: String(complaint.datetime),
    complain_state: String(complaint.state),
    complain_state_desc: STATE_TEXT[complaint.state] ?? '',
  }
}

/** The goods line named by the order and the line's `rec_id`, in an order that may be complained about (paid, not cancelled). */
function lineOf(member: Member, orderId: string | undefined, recId: string | undefined) {
  const order = storeOrders(member).find((one) => String(one.order_id) === orderId)
  const line = order?.goods_list.find((one) => String(one.rec_id) === recId)
  if (!order || !line) return { refusal: fail(NOT_FOUND, '订单商品不存在') }
  // State 15, a presale with just its deposit paid, is refused here too.
  if (order.order_state < 20) return { refusal: fail(BAD_STATE, '该订单未付款，不能投诉') }
  return { order, line }
}

export const routes: RouteTable = {
  mobile: {
    'member_complain/index': signedIn(({ fields, member }) => {
      const rows = complaints(member).rows
      const curpage = Math.max(1, Number(fields.curpage) || 1)
      // Twelve rows give two pages, and an empty list still counts as one, so `hasmore` is then
      // false.
      const pageTotal = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      return ok({
        list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map(row),
        paged: { curpage, hasmore: curpage < pageTotal, page_total: pageTotal },
      })
    }),

    'member_complain/complain_info': signedIn(({ fields, member }) => {
      // The request's `goods_id` holds the line's `rec_id`, not a goods id; the real goods id is
      // read from the line found.
      const found = lineOf(member, fields.order_id, fields.goods_id)
      if (found.refusal) return found.refusal
      return ok({
        store_name: found.order.store_name,
        goods_image: found.line.goods_image_url,
        goods_name: found.line.goods_name,
        subject_list: complaintSubjects.map((subject) => ({ ...subject, complain_subject_id: String(subject.complain_subject_id) })),
      })
    }),

    'member_complain/complain_save': signedIn(({ fields, member }) => {
      const found = lineOf(member, fields.order_id, fields.goods_id)
      if (found.refusal) return found.refusal
      const subject = complaintSubjects.find((one) => String(one.complain_subject_id) === fields.complain_subject_id)
      if (!subject) return fail(BAD_INPUT, '请选择投诉主题')
      const content = (fields.complain_content ?? '').trim()
      if (!content) return fail(BAD_INPUT, '请输入投诉内容')
      // The length is taken after trimming and counts UTF-16 units, so exactly 200 passes and an
      // emoji uses up two.
      if (content.length > 200) return fail(BAD_INPUT, '投诉内容不能超过200个字')
      // A missing picture becomes '' instead of being dropped, which keeps the others in their
      // slots.
      const names = [fields.complain_pic1, fields.complain_pic2, fields.complain_pic3].map((name) => name ?? '')
      if (names.some((name) => name !== '' && !isStoredUpload(name))) return fail(BAD_INPUT, '投诉图片无效')
      const own = complaints(member)
      // The match is on order and goods id, so two lines of the same goods in one order share one
      // open complaint. State 99 lets the member file again.
      if (own.rows.some((one) => one.order_id === found.order.order_id && one.goods_id === found.line.goods_id && one.state !== 99)) return fail(BAD_STATE, '该商品已在投诉中，请勿重复投诉')
      // Reached after every check has passed, so a refusal uses up no id. Adding at the front
      // keeps the list newest first.
      own.rows.unshift({
        complain_id: own.nextId++,
        order_id: found.order.order_id,
        goods_id: found.line.goods_id,
        accused_name: found.order.store_name,
        subject,
        content,
        datetime: now(),
        state: 10,
        pictures: names.map((name) => (name ? UPLOAD_PATH + name : '')) as [string, string, string],
      })
      return ok({}, '提交成功')
    }),

    'member_complain/complain_cancel': signedIn(({ fields, member }) => {
      const own = complaints(member)
      const at = own.rows.findIndex((one) => String(one.complain_id) === fields.complain_id)
      if (at < 0) return fail(NOT_FOUND, '投诉不存在')
      // The state is checked before the row is cut out, since nothing of it remains afterwards and
      // the same goods can then be complained about anew.
      if (own.rows[at].state !== 10) return fail(BAD_STATE, '投诉已在处理中，不能取消')
      own.rows.splice(at, 1)
      return ok({}, '取消成功')
    }),

    'member_complain/complain_detail': signedIn(({ fields, member }) => {
      const complaint = complaints(member).rows.find((one) => String(one.complain_id) === fields.complain_id)
      if (!complaint) return fail(NOT_FOUND, '投诉不存在')
      const [pic1, pic2, pic3] = complaint.pictures
      return ok({ complain_info: { ...row(complaint), complain_pic1: pic1, complain_pic2: pic2, complain_pic3: pic3 } })
    }),
  },
}
