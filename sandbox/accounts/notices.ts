/** The platform's notices and articles, the "about us" text and member feedback. */
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import { aboutText, articles } from '../fixtures/accounts/articles.ts'
import { withFullAddresses } from '../services/broker.ts'

/**
 * Serves articles from the fixtures to anyone, signed in or not, and collects feedback from
 * signed-in members. The list route gives just enough to show a link, and the show route then
 * takes the article's id and returns its text. Feedback is held in memory per member, in an
 * exported map that other modules can read.
 */
const NO_ARTICLE = 10011
const BAD_INPUT = 10000
const MAX_FEEDBACK = 500

/** Feedback each member sent, kept with the member so a reset forgets it. */
export const feedbackOf = new WeakMap<Member, string[]>()

export const routes: RouteTable = {
  mobile: {
    'article/article_list': ({ fields }) => {
      // A missing class id becomes NaN, which equals nothing, so the answer is an empty list and
      // not an error.
      const classId = Number(fields.ac_id)
      const list = articles
        .filter((a) => a.ac_id === classId)
        .map(({ article_id, article_title, article_mb_img }) => ({ article_id, article_title, article_mb_img }))
      return ok({ article_list: list })
    },

    'article/article_show': ({ fields }) => {
      const article = articles.find((a) => String(a.article_id) === fields.article_id)
      if (!article) return fail(NO_ARTICLE, '文章不存在')
      return ok({
        article_id: article.article_id,
        article_title: article.article_title,
        article_content: article.article_content,
        article_mb_content: withFullAddresses(article.article_mb_content ?? article.article_content),
      })
    },

    'document/about': () => ok({ content: aboutText }),

    'member_feedback/feedback_add': signedIn(({ fields, member }) => {
      const text = (fields.feedback ?? '').trim()
      if (!text) return fail(BAD_INPUT, '反馈内容不能为空')
      // Length is taken after trimming, so outer spaces don't count: 500 is accepted, 501 refused.
      if (text.length > MAX_FEEDBACK) return fail(BAD_INPUT, `反馈内容不能超过${MAX_FEEDBACK}字`)
      const list = feedbackOf.get(member) ?? []
      list.push(text)
      feedbackOf.set(member, list)
      return ok({}, '提交成功')
    }),
  },
}
