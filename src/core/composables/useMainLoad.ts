/** The main record of a page: loading, loaded, or failed with what to say and a way to ask again. */
import { ref, shallowRef, type Ref } from 'vue'
import { messageOf, TRANSPORT_FAILURE_TEXT } from '@/core/api/failureToast'
import { useLater } from './useLater'

/**
 * `fetch` asks for the record and `pick` takes it out of the reply (undefined when the reply has
 * none: a refusal, a success without the record). No reply, or nothing picked, marks the page failed.
 */
export function useMainLoad<Reply, Record>(fetch: () => Promise<Reply | undefined>, pick: (reply: Reply) => Record | undefined) {
  const record = shallowRef<Record>() as Ref<Record | undefined>
  const loading = ref(false)
  const failed = ref(false)
  /** The server's words for a refusal, the lost-connection line for no reply, else ''. */
  const message = ref('')
  const { alive } = useLater()
  // A retry while an earlier load is still out: only the newest answer counts.
  let generation = 0

  /** Resolves true when the record was taken. */
  async function load(): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    failed.value = false
    try {
      const reply = await fetch()
      if (mine !== generation || !alive()) return false
      const found = reply === undefined ? undefined : pick(reply)
      if (found !== undefined) {
        record.value = found
        return true
      }
      failed.value = true
      message.value = reply === undefined ? TRANSPORT_FAILURE_TEXT : messageOf(reply)
      return false
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { record, loading, failed, message, load }
}
