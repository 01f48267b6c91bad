/**
 * The windowed list's virtualizer, fetched the first time a list grows past a few screens. TanStack Virtual
 * does the measuring and the range; the shell does the scrolling: offsets come from the page's own scroll
 * hook (once a frame, and only while the page is on top) rather than from a listener of its own. A list that
 * scrolls in a box of its own follows the box's scroll events.
 */
import { computed, effectScope, type ComputedRef } from 'vue'
import { elementScroll, observeWindowOffset, useVirtualizer, useWindowVirtualizer, windowScroll, type VirtualItem } from '@tanstack/vue-virtual'
import type { StackPage } from '@/core/shell/stack'

export interface WindowingConfig {
  count: () => number
  keyOf: (index: number) => string | number
  /** A line's height before it is measured: one seen in the plain list, else the estimate. */
  sizeOf: (index: number) => number
  estimate: number
  /** The list's top in the page (or in its box's content), in px. */
  margin: () => number
  /** The height of the screen, or of the box the list scrolls in. */
  screenHeight: () => number
  /** The box the list scrolls in, when it is not the page. */
  scroller?: HTMLElement
  /** The page the list is on; the window's own scroll events stand in without one. */
  page: StackPage | undefined
  onTop: () => boolean
}

export interface Windowing {
  items: ComputedRef<VirtualItem[]>
  /**
   * How many lines the items are laid out for. When rows are added the list is drawn once with the items it had,
   * before the virtualizer hears of the new count.
   */
  count: () => number
  total: ComputedRef<number>
  /**
   * A line's element, as it is drawn, measured at once (and null as one goes). While the page scrolls, the
   * virtualizer would leave a new line to its size observer, which reports after the next layout and has that
   * frame laid out a second time.
   */
  measure: (element: Element | null) => void
  /** The part of the page (or of the box's content) on screen, in px from its top, as the virtualizer last heard of it. */
  screen: () => { top: number; bottom: number }
  stop: () => void
}

/** Scrolling counts as over this long after the last offset. */
const SCROLL_IDLE_MS = 150

export function startWindowing(config: WindowingConfig): Windowing {
  const scope = effectScope(true)
  const parts = scope.run(() => {
    /** A line's height, margins included; a line of a hidden page or tab has none now and keeps the one it had. */
    const sizeOfLine = (element: Element, entry: ResizeObserverEntry | undefined, instance: { indexFromElement(el: Element): number; measurementsCache: VirtualItem[] }) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? (element as HTMLElement).offsetHeight
      if (size > 0) return Math.round(size)
      const index = instance.indexFromElement(element)
      return instance.measurementsCache[index]?.size ?? config.sizeOf(index)
    }
    const scroller = config.scroller
    const scrollTop = () => (scroller ? scroller.scrollTop : window.scrollY)
    /** Offsets as the page's scroll hook or the box's scroll events give them; scrolling is over once they stop. */
    const followOffset = (report: (offset: number, isScrolling: boolean) => void) => {
      let idle: ReturnType<typeof setTimeout> | undefined
      const heard = (offset: number) => {
        report(offset, true)
        clearTimeout(idle)
        idle = setTimeout(() => report(offset, false), SCROLL_IDLE_MS)
      }
      if (scroller) {
        const onScroll = () => heard(scroller.scrollTop)
        scroller.addEventListener('scroll', onScroll, { passive: true })
        return () => {
          clearTimeout(idle)
          scroller.removeEventListener('scroll', onScroll)
        }
      }
      const page = config.page!
      const hook = ({ scrollTop }: { scrollTop: number }) => heard(scrollTop)
      page.hooks.pageScroll.push(hook)
      return () => {
        clearTimeout(idle)
        const at = page.hooks.pageScroll.indexOf(hook)
        if (at >= 0) page.hooks.pageScroll.splice(at, 1)
      }
    }
    const options = computed(() => ({
      count: config.count(),
      estimateSize: config.sizeOf,
      getItemKey: config.keyOf,
      // About half a screen of lines above and below the screen: enough for a brisk swipe, drawn a line a frame
      // as they come in (a whole screen's worth made the frames that drew them long).
      overscan: Math.max(2, Math.ceil(config.screenHeight() / config.estimate / 2)),
      scrollMargin: config.margin(),
      initialOffset: scrollTop,
      observeElementRect: (_instance: unknown, report: (rect: { width: number; height: number }) => void) => {
        const measure = () => report({ width: window.innerWidth, height: config.screenHeight() })
        measure()
        if (scroller && typeof ResizeObserver !== 'undefined') {
          const sizes = new ResizeObserver(measure)
          sizes.observe(scroller)
          return () => sizes.disconnect()
        }
        window.addEventListener('resize', measure, { passive: true })
        return () => window.removeEventListener('resize', measure)
      },
      measureElement: sizeOfLine,
    }))
    const virtualizer = scroller
      ? useVirtualizer<HTMLElement, Element>(
          computed(() => ({
            ...options.value,
            getScrollElement: () => scroller,
            observeElementOffset: (_instance: unknown, report: (offset: number, isScrolling: boolean) => void) => followOffset(report),
            scrollToFn: elementScroll,
          })),
        )
      : useWindowVirtualizer(
          computed(() => ({
            ...options.value,
            observeElementOffset: ((instance, report) => (config.page ? followOffset(report) : observeWindowOffset(instance, report))) satisfies typeof observeWindowOffset,
            // The window belongs to the page on top: a list under it never moves it.
            scrollToFn: ((offset, scroll, instance) => {
              if (config.onTop()) windowScroll(offset, scroll, instance)
            }) satisfies typeof windowScroll,
          })),
        )
    return {
      items: computed(() => virtualizer.value.getVirtualItems()),
      total: computed(() => virtualizer.value.getTotalSize()),
      count: () => virtualizer.value.options.count,
      measure: (element: Element | null) => {
        const instance = virtualizer.value
        instance.measureElement(element)
        if (element?.isConnected) instance.resizeItem(instance.indexFromElement(element), sizeOfLine(element, undefined, instance))
      },
      screen: () => {
        const top = virtualizer.value.scrollOffset ?? scrollTop()
        return { top, bottom: top + config.screenHeight() }
      },
    }
  })!
  return { ...parts, stop: () => scope.stop() }
}
