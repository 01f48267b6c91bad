/** The member's recent search words: on the server for a signed-in member, in local storage for everyone else. */
import { computed, ref } from 'vue'
import { list, record, text } from '@/core/api/read'
import { forget, keys, read, readText, write } from '@/core/session'
import { memberHistory, memberHistoryDel, memberHistorySave } from '../api'

/** How many words the page shows; further ones are kept but not shown. */
export const SHOWN_WORDS = 15

/** A local history with a word added at its end, unless it already holds it (a repeat keeps its earlier place). */
export function addLocalWord(words: readonly string[], word: string): string[] {
  return words.includes(word) ? [...words] : [...words, word]
}

/** Server rows in order, each word only where it first came: the newest row of each word stays. */
export function firstOfEachWord(rows: readonly unknown[]): { name: string }[] {
  const seen = new Set<string>()
  const out: { name: string }[] = []
  for (const row of rows) {
    const name = text(record<{ name: unknown }>(row).name)
    if (name === '' || seen.has(name)) continue
    seen.add(name)
    out.push({ name })
  }
  return out
}

export function useSearchHistory() {
  // Read once: the page decides on load whose history it shows.
  const signedIn = readText(keys.api_member_name) !== ''
  const serverRows = ref<{ name: string }[]>([])
  const localWords = ref<string[]>(list(read(keys.localLatelyData)).filter((word): word is string => typeof word === 'string'))
  let loads = 0

  const words = computed(() => (signedIn ? serverRows.value.map((row) => row.name) : localWords.value).slice(0, SHOWN_WORDS))

  async function loadServer(): Promise<void> {
    const mine = ++loads
    const reply = await memberHistory()
    const rows = record<{ history: unknown }>(reply?.datas).history
    const datas = record<{ datas: unknown }>(rows).datas
    // Only the newest load writes; a reply without the list leaves what shows.
    if (mine !== loads || !Array.isArray(datas)) return
    serverRows.value = firstOfEachWord(datas)
  }

  async function add(word: string): Promise<void> {
    if (!signedIn) {
      localWords.value = addLocalWord(localWords.value, word)
      write(keys.localLatelyData, localWords.value)
      return
    }
    // Shown at once; the server gets the whole list, new word first, and the list is read back.
    const rows = [{ name: word }, ...serverRows.value]
    serverRows.value = rows
    await memberHistorySave(rows)
    await loadServer()
  }

  async function clear(): Promise<void> {
    if (!signedIn) {
      localWords.value = []
      forget(keys.localLatelyData)
      return
    }
    await memberHistoryDel()
    serverRows.value = []
    await loadServer()
  }

  return { signedIn, words, loadServer, add, clear }
}
