import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h as draw, ref } from 'vue'
import { openPage, type Harness } from '@/testing/harness'
import { pageTable } from '@/pages'
import WindowedList from './WindowedList.vue'

// Kept in a file of its own: the virtualizer's module, once fetched, stays fetched for the rest of the file.
let fetched = false
vi.mock('./windowing', async (actual) => {
  fetched = true
  return actual()
})

const ROUTE = 'pagesA/pages/messagepush/systemInfo'
const SCREEN = 800
const ESTIMATE = 100

const rows = ref<number[]>([])
const ListPage = defineComponent({
  setup: () => () =>
    draw(WindowedList<number>, { rows: rows.value, rowKey: (row: number) => row, estimate: ESTIMATE }, { default: ({ row }: { row: number }) => draw('div', `row ${row}`) }),
})
const table = { ...pageTable, components: { [ROUTE]: async () => ListPage } }

let h: Harness | undefined
afterEach(() => h?.unmount())

it('fetches the virtualizer only once its lines would fill two screens, not with a first page that fills one', async () => {
  rows.value = Array.from({ length: 12 }, (_, at) => at)
  h = await openPage('/' + ROUTE, { table, screenHeight: SCREEN })
  await h.advance(100)
  // 1200 px of lines on an 800 px screen.
  expect(fetched).toBe(false)

  rows.value = Array.from({ length: 17 }, (_, at) => at)
  await h.settle()
  await h.advance(0)
  expect(fetched).toBe(true)
})
