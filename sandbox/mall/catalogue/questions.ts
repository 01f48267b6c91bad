/** Goods questions: the types, the questions of a goods family by page, and asking a new one. */
import { nowSeconds } from '../../world/clock.ts'
import { allGoods, detailOf } from '../../fixtures/mall/goods.ts'
import { questionTypes, seededQuestions } from '../../fixtures/mall/questions.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { SandboxState } from '../../world/types.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { StateStore } from '../../world/kept.ts'

const PAGE_SIZE = 10
const BAD_INPUT = 10000
const MAX_QUESTION = 100
const DAY_S = 24 * 60 * 60
// Seeded questions were asked some days before the sandbox started.
const STARTED_S = nowSeconds()

/**
 * An empty reply means that the question is still unanswered.
 */
interface Question {
  consult_id: number
  content: string
  reply: string
  ct_id: number
  member_id: number
  /** Whole seconds. */
  addtime: number
}

interface QuestionState {
  /** Common id → questions, oldest first. */
  byCommon: Map<number, Question[]>
  /**
   * One counter for all families, so a consult_id is unique within the whole state.
   */
  nextId: number
}

const questionStates = new StateStore<QuestionState>()

/**
 * Builds the questions of a state on first use and then hands back the same object. Callers change
 * it in place: a new question is pushed into its arrays and takes its nextId.
 */
function questionsOf(state: SandboxState): QuestionState {
  let found = questionStates.get(state)
  if (!found) {
    found = { byCommon: new Map(), nextId: 1 }
    // Several goods can share a common id; the Set makes sure that each family is seeded once.
    const commons = new Set(allGoods.map((goods) => goods.goods_commonid))
    for (const common of commons) {
      // The first goods of the family stands for it, so questions on the record of another
      // specification are not read.
      const goods = allGoods.find((row) => row.goods_commonid === common)!
      // The goods record's own questions, then the seeded families'.
      const fromRecord = (detailOf(goods).questions ?? []).map((row, at) => ({ content: row.content, reply: row.reply, ct_id: 1, member_id: 1003, daysAgo: 90 - at }))
      // Position in the array decides the order shown, as nothing sorts by addtime later. The
      // record's questions count down from 90 days ago (90, 89, 88), so they already run oldest
      // first.
      const rows = [...fromRecord, ...(seededQuestions[common] ?? [])]
      found.byCommon.set(
        common,
        rows.map((row) => ({ consult_id: found!.nextId++, content: row.content, reply: row.reply, ct_id: row.ct_id, member_id: row.member_id, addtime: STARTED_S - row.daysAgo * DAY_S })),
      )
    }
    questionStates.set(state, found)
  }
  return found
}

/**
 * An unknown type gives an empty name and the question is still listed.
 */
const typeName = (id: number) => questionTypes.find((type) => type.ct_id === id)?.ct_name ?? ''

export const routes: RouteTable = {
  mobile: {
    'goods/consulting_type': () => ok(questionTypes.map((type) => ({ ct_id: String(type.ct_id), ct_name: type.ct_name }))),

    // Newest first, ten to a page; the goods page asks without a page and gets the first.
    'goods/consulting_list': ({ fields, state }) => {
      // The copy is needed because reverse works in place and would flip the stored order at every
      // request. An unknown family gives an empty list with a page_total of 1.
      const rows = [...(questionsOf(state).byCommon.get(Number(fields.goods_commonid)) ?? [])].reverse()
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      // With 23 questions the total is 3, and page 3 slices 20 to 30 and gets the last three.
      const curpage = Math.max(1, Math.floor(Number(fields.curpage) || 1))
      return ok({
        consult_list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map((row) => ({
          consult_id: String(row.consult_id),
          consult_content: row.content,
          consult_reply: row.reply,
          ct_name: typeName(row.ct_id),
          consult_addtime: String(row.addtime),
        })),
        paged: { curpage, hasmore: curpage < total, page_total: total },
      })
    },

    // Asked by the goods id; kept with its family, unanswered until the seller replies.
    'goods/save_consult': signedIn(({ fields, state, member }) => {
      const goods = goodsOf(Number(fields.goods_id))
      if (!goods) return fail(BAD_INPUT, '商品不存在')
      const content = fields.goods_content ?? ''
      if (content.trim() === '') return fail(BAD_INPUT, '咨询内容不能为空')
      // Counts the text as sent, spaces at the ends included, since trim serves only the check for
      // a blank one. 100 passes and 101 is refused.
      if (content.length > MAX_QUESTION) return fail(BAD_INPUT, `咨询内容不能超过${MAX_QUESTION}字`)
      const typeId = Number(fields.consult_type_id)
      const questions = questionsOf(state)
      const family = questions.byCommon.get(goods.goods_commonid) ?? []
      // Pushed at the end, the place of the newest, so the list shows it first. A type that
      // doesn't exist is stored as 1.
      family.push({
        consult_id: questions.nextId++,
        content,
        reply: '',
        ct_id: questionTypes.some((type) => type.ct_id === typeId) ? typeId : 1,
        member_id: member.member_id,
        addtime: nowSeconds(),
      })
      // Needed when the family had no entry and the array is new; otherwise it sets the same array
      // again.
      questions.byCommon.set(goods.goods_commonid, family)
      return ok({}, '提问成功')
    }),
  },
}
