import { describe, expect, it } from 'vitest'
import { canManage, chatTarget, isSelectable, nextSort, RANKING_TAB, type RankingSort } from './groupRules'
import { parseQuery, splitTarget } from '@/core/shell/routes'

describe('group identifiers', () => {
  it('opens the chat with the IM id for the conversation and the server id as member_id', () => {
    const { path, queryText } = splitTarget(chatTarget({ id: 301, sn: 'kvr_room_301', name: '广场舞 & 太极' }))
    expect(path).toBe('/pagesI/pages/im/im')
    expect(parseQuery(queryText)).toEqual({
      groupType: 'GROUP',
      groupId: 'kvr_room_301',
      conversationID: 'GROUPkvr_room_301',
      member_id: '301',
      user_name: '广场舞 & 太极',
    })
  })
})

describe('ranking order', () => {
  it('alternates 1, 2, 1 on the ranking and clears on any other tab', () => {
    const taps = [RANKING_TAB, RANKING_TAB, RANKING_TAB, 0, RANKING_TAB]
    const sent: RankingSort[] = []
    let sort: RankingSort = ''
    for (const tab of taps) sent.push((sort = nextSort(tab, sort)))
    expect(sent).toEqual([1, 2, 1, '', 1])
  })
})

describe('who may run a room', () => {
  it.each([
    [1, true],
    ['2', true],
    [3, false],
    ['3', false],
    [undefined, false],
    ['', false],
    ['owner', false],
  ])('role %j grants the controls: %s', (role, expected) => {
    expect(canManage(role)).toBe(expected)
  })

  it.each([
    [1, true, false],
    ['1', true, false],
    [2, true, true],
    [3, true, true],
    [3, false, false],
  ])('a row of role %j seen by a manager (%s) is selectable: %s', (row, manager, expected) => {
    expect(isSelectable(row, manager)).toBe(expected)
  })
})
