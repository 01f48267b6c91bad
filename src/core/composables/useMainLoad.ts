/** The main record of a page: loading, loaded, or failed with what to say and a way to ask again. */
import { ref, shallowRef, type Ref } from 'vue'
import { messageOf, TRANSPORT_FAILURE_TEXT } from '@/core/api/failureToast'
import { useLater } from './useLater'

export function useMainLoad() {
  const loading = ref(false)
  const failed = ref(false)
  /** The server's words for a refusal, the lost-connection line for no reply, else ''. */
  const message = ref('')
  const { alive } = useLater()
  // A retry while an earlier load is still out: only the newest answer counts.
  let generation = 0

  /**
   * Runs one load; `accept` says whether the reply holds the record (and takes it). No reply, or one
   * it turns down, marks the page failed. Resolves true when the record was taken.
   */
  async function run<R>(load: () => Promise<R | undefined>, accept: (reply: R) => boolean): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    failed.value = false
    try {
      const reply = await load()
      if (mine !== generation || !alive()) return false
      if (reply !== undefined && accept(reply)) return true
      failed.value = true
      message.value = reply === undefined ? TRANSPORT_FAILURE_TEXT : messageOf(reply)
      return false
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { loading, failed, message, run }
}

/**
 * The same, holding the record: `fetch` asks for it and `pick` takes it out of the reply (undefined
 * when the reply has none: a refusal, a success without the record).
 */
export function useMainRecord<Reply, Found>(fetch: () => Promise<Reply | undefined>, pick: (reply: Reply) => Found | undefined) {
  const record = shallowRef<Found>() as Ref<Found | undefined>
  const { loading, failed, message, run } = useMainLoad()

  function load(): Promise<boolean> {
    return run(fetch, (reply) => {
      const found = pick(reply)
      if (found === undefined) return false
      record.value = found
      return true
    })
  }

  return { record, loading, failed, message, load }
}
