import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { clearKits } from './testing'
import type { ApplicantRow, MemberRow } from './types'

let h: Harness
afterEach(() => {
  h?.unmount()
  clearKits()
})

const members: MemberRow[] = [
  { member_id: 1001, nickname: '王秀兰', score: 120, last_datetime: '2025-05-01 09:30', is_identity: 1 },
  { member_id: 2003, nickname: '黄美玲玲子', score: 103, last_datetime: '2025-05-01 08:10', is_identity: 2 },
  { member_id: 2005, nickname: '周淑珍', score: 86, last_datetime: '2025-04-30 20:00', is_identity: 3 },
]
const applicants: ApplicantRow[] = [{ member_id: 2009, nickname: '何秀英', member_sex: 2, age: 66, career_txt: '', star_sign_txt: '天蝎座', sign_text: '孙子上学了' }]

async function openMembers(ownRole: unknown, query = 'type=1&id=301&isH=1') {
  h = await openPage('/pagesJ/pages/hot-chat/handle?' + query, { over: true, signedIn: true, im: 'signed-in', setup: ({ server: s }) => {
    s.on('api-group/detail', ok({ group: { id: 301 }, group_member: ownRole === undefined ? null : { is_identity: ownRole } }))
    s.on('api-group/member', (fields) =>
      ok({ list: fields.status === '2' ? applicants : members, paged: { curpage: Number(fields.curpage), hasmore: false, page_total: 1 } }),
    )
    s.on('api-group/out', ok())
    s.on('api-group/audit', ok())
  } })
}

const rows = () => h.wrapper.findAll('[data-route="pagesJ/pages/hot-chat/handle"] .group-members__row')
const boxes = () => rows().map((row) => row.attributes('role') === 'checkbox')

describe('member page by role', () => {
  it('takes the role from the server, not from the query', async () => {
    await openMembers(3, 'type=1&id=301&isH=1')
    expect(h.find('.group-members__tabs').exists()).toBe(false)
    expect(boxes()).toEqual([false, false, false])
    await rows()[2].trigger('click')
    expect(h.find('.group-members__bar').exists()).toBe(false)
  })

  it('gives a manager tabs and a box on every row but the owner', async () => {
    await openMembers(2, 'type=1&id=301')
    expect(h.find('.group-members__tabs').exists()).toBe(true)
    expect(boxes()).toEqual([false, true, true])
    expect(h.server.last('api-group/member')!.fields).toMatchObject({ gid: '301', status: '1', curpage: '1' })
  })
})

describe('removing members', () => {
  it('sends the selection joined by commas with an empty reason and shows page 1 again', async () => {
    await openMembers(1)
    await rows()[2].trigger('click')
    await rows()[1].trigger('click')
    await h.settle()
    await h.tapText('踢出群聊')
    expect(h.modals()).toEqual(['您确定要将选中的人员踢出群聊吗？'])
    expect(h.server.last('api-group/out')!.fields).toMatchObject({ gid: '301', out_mids: '2005,2003', reason: '' })
    expect(h.lastToast()).toBe('操作成功')
    expect(h.server.calls('api-group/member').map((c) => c.fields.curpage)).toEqual(['1', '1'])
  })

  it('keeps the selection across tab switches and shows the bar again on the members tab', async () => {
    await openMembers(1)
    await rows()[2].trigger('click')
    await h.tapText('加群审批')
    expect(h.find('.group-members__bar').exists()).toBe(false)
    expect(h.text()).toContain('66岁 · 未知 · 天蝎座')
    await h.tapText('成员管理')
    expect(h.find('.group-members__bar').exists()).toBe(true)
    expect(h.server.calls('api-group/member').map((c) => [c.fields.status, c.fields.curpage])).toEqual([['1', '1'], ['2', '1'], ['1', '1']])
  })

  it('shows a refusal and keeps the list', async () => {
    await openMembers(1)
    h.server.on('api-group/out', refused('群主不能被踢出'))
    await rows()[1].trigger('click')
    await h.tapText('踢出群聊')
    expect(h.lastToast()).toBe('群主不能被踢出')
    expect(h.server.calls('api-group/member')).toHaveLength(1)
  })
})

describe('deciding applications', () => {
  it('brings back the panel of the same applicant when the confirmation is cancelled, then sends the decision', async () => {
    await openMembers(1, 'type=2&id=301')
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tap('.applicant__more')
    await h.tapText('不同意')
    expect(h.server.calls('api-group/audit')).toHaveLength(0)
    expect(h.wrapper.find('.group-members__panel').isVisible()).toBe(true)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await h.tapText('不同意')
    expect(h.server.last('api-group/audit')!.fields).toMatchObject({ gid: '301', mid: '2009', status: '2' })
    expect(h.lastToast()).toBe('操作成功')
  })
})

describe('paging the members', () => {
  const tenRows = (page: number) => Array.from({ length: 10 }, (_, i) => ({ member_id: page * 100 + i, nickname: `成员${page}-${i}`, is_identity: 3 }))

  /** Measures the members box as the phone would: 52 px a row, the rows still to come at the list's estimate, and room for 12 rows. */
  function measureBox(): () => void {
    const proto = HTMLElement.prototype
    const saved = ['scrollHeight', 'clientHeight'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const)
    const isBox = (el: HTMLElement) => el.classList.contains('group-members__box')
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (!isBox(this)) return 0
        const toCome = parseFloat(this.querySelector<HTMLElement>('.windowed-list__lines')?.style.paddingBottom ?? '') || 0
        return this.querySelectorAll('.group-members__row').length * 52 + toCome
      },
    })
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: (): number => 12 * 52 })
    return () => saved.forEach(([name, descriptor]) => (descriptor ? Object.defineProperty(proto, name, descriptor) : delete (proto as never)[name]))
  }

  async function openPaged(pages: number) {
    h = await openPage('/pagesJ/pages/hot-chat/handle?type=1&id=301', {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        server.on('api-group/detail', ok({ group: { id: 301 }, group_member: { is_identity: 3 } }))
        server.on('api-group/member', (fields) => {
          const page = Number(fields.curpage)
          return ok({ list: tenRows(page), paged: { curpage: page, hasmore: page < pages, page_total: pages } })
        })
      },
    })
  }

  it.each([
    ['ten rows do not fill the box: the next page follows until they do', 3, ['1', '2']],
    ['the last page ends the loading', 1, ['1']],
  ])('%s', async (_case, pages, asked) => {
    const restore = measureBox()
    try {
      await openPaged(pages)
      // Rows after the first page's come in a line a frame.
      await h.advance(1000)
      expect(h.server.calls('api-group/member').map((call) => call.fields.curpage)).toEqual(asked)
      expect(rows()).toHaveLength(asked.length * 10)
    } finally {
      restore()
    }
  })
})
