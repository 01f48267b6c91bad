/** Loads one of the platform's documents into `lis`, the rich text its page shows. */
import { ref } from 'vue'
import { isOk } from '@/core/api/types'
import { toastFailure } from '@/core/api/failureToast'
import { getDocument, type DocumentKind } from './api'

export function useDocumentText() {
  const lis = ref('')
  const loading = ref(false)

  async function load(kind: DocumentKind) {
    loading.value = true
    const reply = await getDocument(kind)
    loading.value = false
    if (!isOk(reply)) {
      toastFailure(reply)
      return
    }
    const content = reply.datas?.content
    lis.value = typeof content === 'string' ? content : ''
  }

  return { lis, loading, load }
}
