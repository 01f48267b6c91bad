/**
 * The service goods pages' four sections and their tabs: a tab scrolls its section under the bar, scrolling
 * marks the tab of the section in view, and the go-to-top button shows once the page has scrolled down.
 * Sections are measured when asked, so pictures that load late never leave the tabs pointing wrong.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { globalData } from '@/core/globals'
import { onPageScroll } from '@/core/shell/lifecycle'
import { scrollPageTo } from '@/core/widgets/goTop'

export const SECTION_TABS = ['商品', '评价', '详情', '热门'] as const
/** The anchor of each tab's section, in tab order. */
export const SECTION_ANCHORS = ['xingxi', 'pingjia', 'xiangqing', 'shangping'] as const
/** How far below the top of the screen a section counts as reached. */
const READING_LINE_PX = 200
const GO_TOP_AFTER_PX = 400

export function useSections(root: Ref<HTMLElement | null | undefined>, drawn: Ref<boolean>) {
  const active = ref(0)
  const isShow = ref(false)
  /** A tab tapped before the sections were drawn, applied once they are. */
  let remembered: number | undefined

  /** The section tops in page coordinates, in tab order; a section not drawn counts as never reached. */
  function sectionTops(): number[] {
    return SECTION_ANCHORS.map((anchor) => {
      const element = root.value?.querySelector<HTMLElement>(`[data-anchor="${anchor}"]`)
      return element ? element.getBoundingClientRect().top + window.scrollY : Number.POSITIVE_INFINITY
    })
  }

  function fnNavSwitch(index: number, reset = false): void {
    active.value = reset ? 0 : index
    const top = sectionTops()[reset ? 0 : index]
    if (top === undefined || !Number.isFinite(top)) return
    // The section's top lands just under the fixed bar.
    scrollPageTo(index === 0 || reset ? 0 : top - globalData.CustomBar)
  }

  /** A tab tap. */
  function maoDian(index: number): void {
    remembered = index
    if (drawn.value) fnNavSwitch(index)
  }

  function scroll(scrollTop: number): void {
    const offset = scrollTop + READING_LINE_PX
    isShow.value = offset > GO_TOP_AFTER_PX
    const [, commentBoxTop = Infinity, infoBoxTop = Infinity, goodsBoxTop = Infinity] = sectionTops()
    if (offset >= goodsBoxTop) active.value = 3
    else if (offset >= infoBoxTop) active.value = 2
    else if (offset >= commentBoxTop) active.value = 1
    else active.value = 0
  }

  function GoTop(): void {
    fnNavSwitch(0, true)
  }

  onPageScroll(({ scrollTop }) => scroll(scrollTop))

  watch(drawn, (isDrawn) => {
    if (!isDrawn || remembered === undefined) return
    const index = remembered
    void nextTick(() => fnNavSwitch(index))
  })

  return { list: SECTION_TABS, active, isShow, maoDian, fnNavSwitch, scroll, GoTop }
}
