/* eslint-disable vue/one-component-per-file -- the list pages the tests open */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as draw, ref } from 'vue'
import { openPage, BLANK_PAGE, type Harness } from '@/testing/harness'
import { FakeResizeObserver, reportSizes } from '@/testing/resize'
import { pageTable } from '@/pages'
import { usePagedList } from '@/core/composables/usePagedList'
import { onPageScroll } from '@/core/shell/lifecycle'
import { shouldShowGoTop } from '@/core/widgets/goTop'
import WindowedList from './WindowedList.vue'

/** While set, the virtualizer does not start, as when its code cannot be fetched. */
let offline = false
vi.mock('./windowing', async (actual) => {
  const windowing = await actual<typeof import('./windowing')>()
  return {
    ...windowing,
    startWindowing: (...config: Parameters<typeof windowing.startWindowing>) => {
      if (offline) throw new Error('offline')
      return windowing.startWindowing(...config)
    },
  }
})

const ROUTE = 'pagesA/pages/messagepush/systemInfo'
const SCREEN = 800
const ESTIMATE = 100
const PAGE_ROWS = 20

interface Row {
  id: number
  height: number
}

/** Rows of different heights, 60 to 249 px. */
const rowsOf = (page: number): Row[] =>
  Array.from({ length: PAGE_ROWS }, (_, at) => {
    const id = (page - 1) * PAGE_ROWS + at + 1
    return { id, height: 60 + ((id * 37) % 190) }
  })

const heightOf = (rows: Row[]) => rows.reduce((sum, row) => sum + row.height, 0)

/** While set, a page asked for waits for it. */
let gate: Promise<void> | undefined

const ListPage = defineComponent({
  setup() {
    const people = usePagedList<Row>({
      fetch: async (curpage) => {
        await gate
        return { rows: rowsOf(curpage), hasmore: curpage < 6 }
      },
    })
    const goTop = ref(false)
    onPageScroll(({ scrollTop }) => (goTop.value = shouldShowGoTop(scrollTop)))
    void people.reset()
    return () => [
      draw(
        WindowedList<Row>,
        { rows: people.list.value, rowKey: (row: Row) => row.id, estimate: ESTIMATE },
        { default: ({ row }: { row: Row }) => draw('div', { class: 'row', 'data-height': row.height }, `row ${row.id}`) },
      ),
      goTop.value ? draw('button', { class: 'go-top' }, '回到顶部') : null,
    ]
  },
})

const table = { ...pageTable, components: { [ROUTE]: async () => ListPage } }

/** A line is as high as the row drawn in it. */
const lineHeight = (element: Element) => Number(element.querySelector('[data-height]')?.getAttribute('data-height') ?? 0)

let h: Harness
const list = () => h.wrapper.find(`[data-route="${ROUTE}"] .windowed-list`)
const drawn = () => h.wrapper.findAll(`[data-route="${ROUTE}"] .row`).map((row) => row.text())
const listHeight = () => parseFloat(document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] .windowed-list__lines`)?.style.height ?? '') || 0

/** What a browser's layout does after each change: the size observers hear of the new sizes. */
async function layout() {
  reportSizes(lineHeight)
  await h.settle()
}

/** Has the shell's reach-bottom load the next page, and gives the list the task it takes to turn windowed. */
async function loadMore() {
  for (const hook of [...h.top().hooks.reachBottom]) hook()
  await h.settle()
  await h.advance(0)
}

/** Scrolls, then gives the window the frames it takes to draw its margin, a line a frame. */
async function scrollTo(y: number) {
  await layout()
  window.scrollTo(0, y)
  window.dispatchEvent(new Event('scroll'))
  await h.advance(16)
  for (let frame = 0, before = ''; frame < 40 && drawn().join() !== before; frame++) {
    before = drawn().join()
    await layout()
    await h.advance(16)
  }
}

beforeEach(() => {
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('windowed-list__line') ? lineHeight(this) : 0
    },
  })
  // The page is as long as the list stands for: its drawn height once windowed.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => listHeight() })
})
afterEach(() => {
  gate = undefined
  offline = false
  h?.unmount()
  window.scrollTo(0, 0)
  vi.unstubAllGlobals()
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetHeight
  delete (document.documentElement as unknown as Record<string, unknown>).scrollHeight
})

describe('a windowed list', () => {
  it('draws a short list whole, and a long one a window at a time whose bottom still loads the next page', async () => {
    h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
    // The first rows come a line a frame, each in a task of its own: the task that took them in drew none.
    expect(drawn()).toHaveLength(0)
    await h.advance(16)
    expect(drawn()).toHaveLength(1)
    await h.advance(16)
    expect(drawn()).toHaveLength(2)
    await h.advance(40 * 16)
    expect(drawn()).toHaveLength(PAGE_ROWS)

    // Reaching the bottom of the whole first page loads page 2, and the list turns windowed.
    await loadMore()
    expect(list().classes()).toContain('windowed-list--windowed')
    // The rows of page 2 are not drawn yet: the list stands for them at the estimate.
    const total = heightOf(rowsOf(1)) + PAGE_ROWS * ESTIMATE
    expect(listHeight()).toBe(total)

    await scrollTo(2000)
    const window1 = drawn()
    expect(window1.length).toBeLessThan(2 * PAGE_ROWS)
    expect(window1).not.toContain('row 1')
    expect(window1).toContain('row 20')

    // The bottom of the list is the bottom of the page: the shell's reach-bottom loads page 3.
    await scrollTo(listHeight() - window.innerHeight)
    expect(listHeight()).toBeGreaterThan(total)
    expect(drawn()).toContain('row 40')
  })

  it('draws every row, a line a frame, when the virtualizer cannot start, and turns windowed as the list grows once it can', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    offline = true
    h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
    await loadMore()
    expect(warn).toHaveBeenCalled()
    expect(list().classes()).not.toContain('windowed-list--windowed')
    await h.advance(40 * 16)
    expect(drawn()).toHaveLength(2 * PAGE_ROWS)

    offline = false
    await loadMore()
    expect(list().classes()).toContain('windowed-list--windowed')
  })

  it('leaves the page its offsets: the go-to-top button shows past 200 px', async () => {
    h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
    await h.advance(40 * 16)
    await loadMore()
    await scrollTo(150)
    expect(h.find('.go-top').exists()).toBe(false)
    await scrollTo(250)
    expect(h.find('.go-top').exists()).toBe(true)
  })

  it('draws the lines on screen in the frame it jumps to them, and the margin about them a line a frame after', async () => {
    h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
    await loadMore()
    await loadMore()
    await layout()
    window.scrollTo(0, 3000)
    window.dispatchEvent(new Event('scroll'))
    await h.advance(16)
    const spans = () =>
      [...document.querySelectorAll<HTMLElement>(`[data-route="${ROUTE}"] .windowed-list__line`)].map((line) => {
        const top = Number(/translateY\((-?[\d.]+)px\)/.exec(line.style.transform)?.[1])
        return { top, bottom: top + lineHeight(line) }
      })
    // The screen, 3000 to 3800 px, is covered by the lines drawn in that frame.
    const first = spans().sort((a, b) => a.top - b.top)
    const covered = first.reduce((reach, span) => (span.top <= reach ? Math.max(reach, span.bottom) : reach), 3000)
    expect(covered).toBeGreaterThanOrEqual(3000 + SCREEN)

    const counts = [first.length]
    for (let frame = 0; frame < 12; frame++) {
      await layout()
      await h.advance(16)
      counts.push(spans().length)
    }
    expect(counts.at(-1)).toBeGreaterThan(counts[0]! + 1)
    for (let frame = 1; frame < counts.length; frame++) expect(counts[frame]! - counts[frame - 1]!).toBeLessThanOrEqual(1)
  })

  // Page 1 is drawn whole and page 2 takes the list past three screens: after two loads the list is windowed.
  it.each([
    ['that takes a list drawn whole past three screens', 0],
    ['to a list drawn a window at a time', 2],
  ])('takes in a page %s without drawing it, and draws its lines in the frames after, a line a frame', async (_, loads) => {
    h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
    for (let load = 0; load < loads; load++) await loadMore()
    const lastId = (loads + 1) * PAGE_ROWS
    const last = `row ${lastId}`
    const newLines = () => drawn().filter((row) => Number(row.split(' ')[1]) > lastId).length
    // A list drawn whole is as high as its rows.
    const end = () => listHeight() || heightOf(rowsOf(1))
    // The end of the list comes halfway up the screen, and the next page is asked for.
    let arrive = () => {}
    gate = new Promise((resolve) => (arrive = resolve))
    await scrollTo(end() - SCREEN / 2)
    // Once more, as the lines drawn on the way were measured and moved the end.
    await scrollTo(end() - SCREEN / 2)
    const before = drawn()
    expect(before.at(-1)).toBe(last)
    const height = end()

    arrive()
    await h.settle()
    expect(drawn().at(-1)).toBe(last)
    expect(drawn().every((row) => before.includes(row))).toBe(true)

    const counts: number[] = []
    for (let frame = 0; frame < 4; frame++) {
      await layout()
      await h.advance(16)
      counts.push(newLines())
    }
    expect(listHeight()).toBeGreaterThan(height)
    expect(drawn()).toContain(`row ${lastId + 1}`)
    // At most a line a frame (the first frame may be the one that turns the list windowed).
    expect(counts.map((count, at) => count - (counts[at - 1] ?? 0)).every((added) => added <= 1)).toBe(true)
    expect(counts.at(-1)).toBeGreaterThanOrEqual(3)
  })

  it('draws a page that arrives to a short list, drawn whole, a line a frame, and stands for the lines to come', async () => {
    // Screens so tall that two pages stay under three of them.
    h = await openPage('/' + ROUTE, { table, screenHeight: 4 * SCREEN })
    await h.advance(40 * 16)
    expect(drawn()).toHaveLength(PAGE_ROWS)
    await loadMore()
    expect(list().classes()).not.toContain('windowed-list--windowed')
    // The task that took the page in drew at most one of its lines, and each frame after adds at most one.
    const counts = [drawn().length]
    for (let frame = 0; frame < 4; frame++) {
      await h.advance(16)
      counts.push(drawn().length)
    }
    expect(counts[0]).toBeLessThanOrEqual(PAGE_ROWS + 1)
    expect(counts.slice(1).every((count, at) => count - counts[at]! <= 1)).toBe(true)
    expect(counts.at(-1)).toBeGreaterThan(counts[0]!)
    // Its end stays where the page's will be, so that it does not show before their lines do.
    const toCome = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] .windowed-list__lines`)!.style.paddingBottom
    expect(toCome()).toBe(`${(2 * PAGE_ROWS - counts.at(-1)!) * ESTIMATE}px`)
    await h.advance(40 * 16)
    expect(drawn()).toHaveLength(2 * PAGE_ROWS)
    expect(drawn().at(-1)).toBe(`row ${2 * PAGE_ROWS}`)
    expect(toCome()).toBe('')
  })

  it('keeps its rows, their order and its offset while a page above it is open, though its lines measure nothing then', async () => {
    h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
    await loadMore()
    await loadMore()
    await scrollTo(3000)
    const rows = drawn()
    const height = listHeight()
    const ids = rows.map((row) => Number(row.split(' ')[1]))
    expect(ids).toEqual([...ids].sort((a, b) => a - b))

    h.stack.push(BLANK_PAGE)
    await h.settle()
    // Hidden, every line reports no height; the page above scrolls where it likes.
    reportSizes(() => 0)
    await h.settle()
    await scrollTo(0)
    expect(listHeight()).toBe(height)

    h.stack.back()
    await h.settle()
    await h.advance(16)
    expect(window.scrollY).toBe(3000)
    expect(drawn()).toEqual(rows)
  })
})

describe('a windowed list in a box of its own', () => {
  const BOX_ROUTE = 'pagesA/pages/messagepush/StationInfo'
  const BOX = 400
  /** Two pages of rows in a box 400 px high, as a members box or a picker holds them. */
  const BoxPage = defineComponent({
    setup() {
      const box = ref<HTMLElement>()
      const rows = [...rowsOf(1), ...rowsOf(2)]
      return () =>
        draw('div', { class: 'box', ref: box }, [
          draw(
            WindowedList<Row>,
            { rows, rowKey: (row: Row) => row.id, estimate: ESTIMATE, tag: 'div', scroller: box.value },
            { default: ({ row }: { row: Row }) => draw('div', { class: 'row', 'data-height': row.height }, `row ${row.id}`) },
          ),
        ])
    },
  })
  const offsets = new WeakMap<Element, number>()
  const box = () => document.querySelector<HTMLElement>(`[data-route="${BOX_ROUTE}"] .box`)!
  const list = () => h.wrapper.find(`[data-route="${BOX_ROUTE}"] .windowed-list`)
  const drawn = () => h.wrapper.findAll(`[data-route="${BOX_ROUTE}"] .row`).map((row) => row.text())

  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('box') ? BOX : 0
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
      configurable: true,
      get(this: HTMLElement) {
        return offsets.get(this) ?? 0
      },
      set(this: HTMLElement, top: number) {
        offsets.set(this, top)
      },
    })
  })
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollTop
  })

  it('is drawn a window of the box at a time, and follows the box as it scrolls, not the page', async () => {
    h = await openPage('/' + BOX_ROUTE, { table: { ...pageTable, components: { [BOX_ROUTE]: async () => BoxPage } }, screenHeight: SCREEN })
    await h.advance(0)
    await layout()
    expect(list().classes()).toContain('windowed-list--windowed')
    const first = drawn()
    expect(first).toContain('row 1')
    expect(first.length).toBeLessThan(PAGE_ROWS)

    // The page scrolling moves nothing in the box.
    window.scrollTo(0, 3000)
    window.dispatchEvent(new Event('scroll'))
    await h.advance(16)
    expect(drawn()).toEqual(first)

    // Rows 19 to 22 lie 2847 to 3461 px down the box.
    box().scrollTop = 3000
    box().dispatchEvent(new Event('scroll'))
    for (let frame = 0; frame < 20; frame++) {
      await layout()
      await h.advance(16)
    }
    expect(drawn()).not.toContain('row 1')
    expect(drawn()).toEqual(expect.arrayContaining(['row 19', 'row 20', 'row 21', 'row 22']))
  })
})
