/*
 * Checks the step progress header from state code to drawn markup. levelOf reads the code,
 * stepsByLevel turns the level into a view, and the mounted component draws it; drawn then reads
 * the result back as plain data to compare.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StepProgress from './StepProgress.vue'
import { levelOf, stepsByLevel, type StepProgressView } from './stepProgress'

/**
 * Titles are stored by row, so a step is a column: the first one reads 买家申请 and then 退款.
 */
const ROWS = [['买家申请', '商家处理', '平台审核'], ['退款', '退款申请', '退款完成']]
/**
 * Keyed by level, with rows for 1 to 3 only; any other level finds no bar.
 */
const BARS = { 1: { percent: 0, reached: 1 }, 2: { percent: 50, reached: 2 }, 3: { percent: 100, reached: 3 } }

/**
 * The bar comes back as attribute text such as '50', or null when no progress bar is drawn.
 */
function drawn(view: StepProgressView) {
  const header = mount(StepProgress, { props: { view } })
  return {
    steps: header.findAll('.step-progress__step').map((s) => ({
      text: s.findAll('.step-progress__title').map((t) => t.text()).join(''),
      lit: s.classes('step-progress__step--lit'),
    })),
    bar: header.find('[role="progressbar"]').exists() ? header.get('[role="progressbar"]').attributes('aria-valuenow') : null,
    markers: header.findAll('.step-progress__dot').map((m) => m.classes('step-progress__dot--reached')),
  }
}

describe('step progress header', () => {
  it('reads each step top row then bottom row, lights reached titles and draws the bar with its markers', () => {
    // Level 2 reaches the thresholds 1 and 2 but not 3, so two steps are lit, and row 2 of the
    // table gives 50 percent with two markers.
    const header = drawn(stepsByLevel(ROWS, [1, 2, 3], 2, BARS))
    expect(header.steps).toEqual([
      { text: '买家申请退款', lit: true },
      { text: '商家处理退款申请', lit: true },
      { text: '平台审核退款完成', lit: false },
    ])
    expect(header.bar).toBe('50')
    expect(header.markers).toEqual([true, true, false])
  })

  it('keeps the titles but draws no bar or markers when no row of the table matches', () => {
    // Level 7 passes every threshold, so all titles are lit, yet the table has no row 7.
    const header = drawn(stepsByLevel(ROWS, [1, 2, 3], 7, BARS))
    expect(header.steps.map((s) => s.lit)).toEqual([true, true, true])
    expect(header.bar).toBeNull()
    expect(header.markers).toEqual([])
  })

  it('always lights the first title, even when the page says otherwise', () => {
    // This view is built by hand, so the lit first step can only come from the component, not from
    // stepsByLevel.
    const header = drawn({ rows: [['新投诉', '待申诉']], lit: [false, false], bar: { percent: 0, reached: 1 } })
    expect(header.steps.map((s) => s.lit)).toEqual([true, false])
    expect(header.markers).toEqual([true, false])
  })

  it.each([
    [undefined, null],
    ['', null],
    ['abc', null],
    ['2', 2],
    [3, 3],
  ])('reads the state %j as level %j; a missing one lights only the first step', (value, level) => {
    expect(levelOf(value)).toBe(level)
    // A null level skips both the threshold comparison and the table lookup, leaving just the
    // first step lit.
    if (level === null) {
      const view = stepsByLevel(ROWS, [1, 2, 3], levelOf(value), BARS)
      expect(view.lit).toEqual([true, false, false])
      expect(view.bar).toBeNull()
    }
  })
})
