/** Loads one of the platform's documents into `lis`, the rich text its page shows. */
import { computed } from 'vue'
import { record as recordOf, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { useMainRecord } from '@/core/composables/useMainLoad'
import { getDocument, type DocumentKind } from './api'
import type { DocumentReply } from './types'

export function useDocumentText() {
  let shown: DocumentKind = 'user_doc'
  const { record, loading, failed, message, load: fetchShown } = useMainRecord(
    () => getDocument(shown),
    (reply) => (isOk(reply) ? text(recordOf<DocumentReply>(reply.datas).content) : undefined),
  )
  const lis = computed(() => record.value ?? '')

  function load(kind: DocumentKind) {
    shown = kind
    return fetchShown()
  }

  /** The same document again, after a failed load. */
  function retry() {
    void fetchShown()
  }

  return { lis, loading, failed, message, load, retry }
}
