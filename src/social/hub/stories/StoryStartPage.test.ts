/*
 * Checks the page where a member chooses a partner and a stage before writing a story. The binding
 * in the `evolve` reply steers both halves: it decides what a tap on the partner slot does, and
 * whether the next step opens the composer or sends an invitation. `bound` builds replies with a
 * binding, and an empty overview stands for a member without one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { Binding, BindingOverview } from './types'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The ids skip 3, so the third tag has id 4 and a test can tell an id from a position.
 */
const TAGS = [
  { id: 1, name: '相识' },
  { id: 2, name: '热恋中' },
  { id: 4, name: '已结婚' },
]
/**
 * The second row has no nickname; once picked, the slot falls back to its member id, 2105.
 */
const relations = [
  { id: 11, to_member_id: 2002, nickname: '刘德明', member_sex: 1 },
  { id: 12, to_member_id: 2105, nickname: '', member_sex: 2 },
]

async function openStart(overview: BindingOverview) {
  h = await openPage('/pagesJ/pages/story/add', { over: true, signedIn: true, setup: ({ server: s }) => {
    // The overview is spread last so that a test can replace `tags` as well as add a binding.
    s.on('api-story/evolve', ok({ member_info: { nickname: '王秀兰' }, tags: TAGS, ...overview }))
    s.on('api-story/get_intimacy_list', ok({ list: relations, paged: { hasmore: false } }))
    s.on('api-story/invite', ok())
    s.on('api-story/ungx', ok())
  } })
}

/**
 * The status is passed on with its type intact, because the text '0' and the number 0 lead to
 * different slot actions.
 */
const bound = (status: Binding['status']): BindingOverview => ({
  lovers: { id: 501, status },
  lovers_info: { member_id: 2002, nickname: '刘德明' },
})

/**
 * Existence is tested first because asking a missing element for its visibility throws.
 */
const pickerOpen = () => h.wrapper.find('.lover-picker__list').exists() && h.wrapper.find('.lover-picker__list').isVisible()

describe('partner slot by binding', () => {
  it.each<[string, BindingOverview, string | undefined, boolean]>([
    ['waiting for consent', bound('0'), '待同意', false],
    ['unbinding', bound(3), '解除中', false],
    ['another status', bound(2), undefined, false],
    ['no binding', {}, undefined, true],
  ])('%s', async (_name, overview, toast, opensPicker) => {
    await openStart(overview)
    await h.tap('.story-start__slot')
    expect(h.lastToast()).toBe(toast)
    expect(pickerOpen()).toBe(opensPicker)
    expect(h.modals()).toEqual([])
  })

  it('asks before unbinding a bound partner, then goes back after 1500 ms', async () => {
    await openStart(bound(1))
    await h.tap('.story-start__slot')
    expect(h.modals()).toEqual(['确认解除您与“刘德明”的绑定关系？'])
    expect(h.server.last('api-story/ungx')!.fields.id).toBe('501')
    expect(h.lastToast()).toBe('已解绑，待对方确认')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })
})

describe('next step', () => {
  it('goes to the composer with the binding and the second tag, without inviting', async () => {
    await openStart(bound(1))
    await h.tapText('下一步')
    expect(h.top().route).toBe('pagesJ/pages/story/public-story')
    // `id` is the binding's 501, not the partner's 2002, and `tid` is 2 because the second tag is
    // preselected.
    expect(h.top().query).toEqual({ id: '501', tid: '2' })
    expect(h.server.calls('api-story/invite')).toHaveLength(0)
  })

  it('invites a partner picked from the list with the chosen tag, and stays', async () => {
    await openStart({})
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('请选择对象')
    await h.tap('.story-start__slot')
    await h.wrapper.findAll('.lover-picker__row')[1].trigger('click')
    await h.settle()
    expect(h.find('.story-start__slot').text()).toBe('2105')
    await h.tapText('已结婚')
    await h.wrapper.findAll('.story-start .story-start__next')[0].trigger('click')
    await h.settle()
    // The partner goes out as `to_member_id` 2105, not as the relation's own id 12.
    expect(h.server.last('api-story/invite')!.fields).toMatchObject({ lovers_id: '2105', tag_id: '4' })
    expect(h.lastToast()).toBe('邀请成功，请等待对方同意')
    expect(h.top().route).toBe('pagesJ/pages/story/add')
  })

  it('shows a refused invitation', async () => {
    // A partner without a `lovers` binding: the slot is filled, but the next step still has to
    // invite.
    await openStart({ lovers_info: { member_id: 2002, nickname: '刘德明' } })
    h.server.on('api-story/invite', refused('对方已有绑定对象'))
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('对方已有绑定对象')
  })

  // Each outer entry is an argument list, so the two cases pass an empty list and a list of one
  // tag. The preselection takes the second tag and finds none in either.
  it.each([[[]], [[{ id: 9, name: '相识' }]]])('opens with nothing chosen when the server sends fewer than two tags (%j)', async (tags) => {
    await openStart({ ...bound(1), tags })
    expect(h.wrapper.findAll('.story-start__choices [role="radio"][aria-checked="true"]')).toHaveLength(0)
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('请选择感情进展')
    expect(h.top().route).toBe('pagesJ/pages/story/add')
  })
})
