/** The three-column category picker: each column change loads the column below it, and only the newest answer per column is shown. */
import { computed, ref } from 'vue'
import { isOk } from '@/core/api/types'
import { list, text } from '@/core/api/read'
import { messageOf, toast } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { josnClass } from './api'
import { categoryIdText, lowerColumn } from './scope'
import type { CategoryRow } from './types'

type Level = 0 | 1 | 2

export function useCategoryPicker() {
  const { alive } = useLater()
  /** The rows behind the three columns; the lower two are shown after "全部". */
  const levels = ref<[CategoryRow[], CategoryRow[], CategoryRow[]]>([[], [], []])
  /** The picked position of each column, as the picker's values. */
  const picked = ref<string[]>(['0', '0', '0'])
  /** One counter per loaded column: a reply that is not the newest ask for its column is dropped. */
  const asked = [0, 0, 0]

  const columns = computed(() => {
    const texts = [levels.value[0].map((row) => text(row.gc_name)), lowerColumn(levels.value[1]), lowerColumn(levels.value[2])]
    return texts.map((column) => column.map((name, at) => ({ text: name, value: String(at) })))
  })

  /** Replaces one lower column with the children of `parent`, unless a newer ask for that column came first. */
  async function loadColumn(level: 1 | 2, parent: CategoryRow | undefined) {
    const mine = ++asked[level]
    if (!parent) return
    const reply = await josnClass(text(parent.gc_id))
    if (!alive() || mine !== asked[level] || reply === undefined) return
    if (!isOk(reply)) return toast(messageOf(reply))
    const next = [...levels.value] as typeof levels.value
    next[level] = list<CategoryRow>(reply.datas)
    levels.value = next
  }

  /** Clears a lower column to "全部" alone and drops any answer still on its way to it. */
  function clearColumn(level: 1 | 2) {
    asked[level]++
    const next = [...levels.value] as typeof levels.value
    next[level] = []
    levels.value = next
  }

  /** The first level from the business-scope load; the second column is loaded for the first category. */
  function start(first: CategoryRow[]) {
    levels.value = [first, [], []]
    picked.value = ['0', '0', '0']
    if (first.length > 0) void loadColumn(1, first[0])
  }

  function onChange({ columnIndex, selectedIndexes }: { columnIndex: number; selectedIndexes: number[] }) {
    const level = columnIndex as Level
    const at = selectedIndexes[level] ?? 0
    if (level === 0) {
      void loadColumn(1, levels.value[0][at])
      clearColumn(2)
      picked.value = [String(at), '0', '0']
    } else if (level === 1) {
      const [first = '0'] = picked.value
      picked.value = [first, String(at), '0']
      if (at === 0) clearColumn(2)
      else void loadColumn(2, levels.value[1][at - 1])
    }
  }

  /** The category id text of a confirmation. */
  function idText(selectedIndexes: number[]): string {
    const [a = 0, b = 0, c = 0] = selectedIndexes
    return categoryIdText([a, b, c], levels.value)
  }

  return { columns, picked, start, onChange, idText }
}
