/*
 * Checks the report rules as tables of input and expected result, with neither page nor server.
 * States come as numbers in some rows and as text in others, because the replies may hold either
 * and both must read alike.
 */
import { describe, expect, it } from 'vitest'
import { companionBadge, isHandled, reportCard, reportProgress, typeDescription } from './reportRules'

describe('goods report rules', () => {
  it.each([
    ['销售禁售的商品。', '销售禁售的商品'],
    ['销售禁售品。请如实填写。', '销售禁售品请如实填写'],
    ['商品质量与描述不符', '商品质量与描述不符'],
  ])('a type description "%s" reads "%s"', (desc, shown) => {
    expect(typeDescription(desc)).toBe(shown)
  })

  // On tab 1 the text is fixed by the tab, so even state 2 reads as not yet handled there. On the
  // other tabs it follows the state, and state 3 has no text.
  it.each([
    [0, '1', { showType: true, subjectLabel: '举报主题：', stateText: '未处理', canCancel: true }],
    [0, '2', { showType: true, subjectLabel: '举报主题：', stateText: '已处理', canCancel: true }],
    [0, '3', { showType: true, subjectLabel: '举报主题：', stateText: '', canCancel: true }],
    [1, '2', { showType: false, subjectLabel: '投诉主题：', stateText: '未处理', canCancel: true }],
    [2, '2', { showType: false, subjectLabel: '投诉主题：', stateText: '已处理', canCancel: false }],
    [2, '3', { showType: false, subjectLabel: '投诉主题：', stateText: '', canCancel: false }],
  ])('tab %s draws a report in state %s as its own card form', (tab, state, form) => {
    expect(reportCard(tab, state)).toEqual(form)
  })

  // A state outside 1 to 3, or an empty one, still lights the first step but gets no bar at all,
  // rather than a bar at 0 percent.
  it.each([
    ['1', [true, false, false], { percent: 0, reached: 1 }],
    ['2', [true, true, false], { percent: 50, reached: 2 }],
    [3, [true, true, true], { percent: 100, reached: 3 }],
    ['0', [true, false, false], null],
    ['', [true, false, false], null],
  ])('a report in state %s lights %j with the bar %j', (state, lit, bar) => {
    expect(reportProgress(state)).toMatchObject({ lit, bar })
  })

  it.each([
    [1, '未处理', false],
    ['2', '已处理', true],
    [3, '', false],
    [undefined, '', false],
  ])('a companionship report of status %s has the badge "%s", handled: %s', (status, badge, handled) => {
    expect(companionBadge(status)).toBe(badge)
    expect(isHandled(status)).toBe(handled)
  })
})
