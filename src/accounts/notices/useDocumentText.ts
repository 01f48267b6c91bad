/** Loads one of the platform's documents into `lis`, the rich text its page shows. */
import { ref } from 'vue'
import { record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { useMainLoad } from '@/core/composables/useMainLoad'
import { getDocument, type DocumentKind } from './api'
import type { DocumentReply } from './types'

export function useDocumentText() {
  const lis = ref('')
  const { loading, failed, message, run } = useMainLoad()
  let shown: DocumentKind | undefined

  async function load(kind: DocumentKind) {
    shown = kind
    await run(
      () => getDocument(kind),
      (reply) => {
        if (!isOk(reply)) return false
        lis.value = text(record<DocumentReply>(reply.datas).content)
        return true
      },
    )
  }

  /** The same document again, after a failed load. */
  function retry() {
    if (shown) void load(shown)
  }

  return { lis, loading, failed, message, load, retry }
}
