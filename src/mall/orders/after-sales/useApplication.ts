/** Loads the application a detail page shows, once, as the server sends it. */
import { ref, shallowRef } from 'vue'
import { text } from '@/core/api/read'
import { useLater } from '@/core/composables/useLater'
import { onLoad } from '@/core/shell/lifecycle'
import { viewApplication } from './api'
import type { ApplicationRecord } from './types'

export function useApplication(endpoint: Parameters<typeof viewApplication>[0]) {
  const { alive } = useLater()
  const refundId = ref('')
  /** The carrier list text of the list page, handed on unchanged. */
  const expressList = ref('')
  const info = shallowRef<ApplicationRecord>()

  async function load() {
    const reply = await viewApplication(endpoint, refundId.value)
    if (!alive()) return
    // No error check: whatever record the reply holds is shown, and none leaves the page blank.
    const found = (reply?.datas as { info?: unknown } | undefined)?.info
    if (typeof found === 'object' && found !== null && !Array.isArray(found)) info.value = found as ApplicationRecord
  }

  onLoad((query) => {
    refundId.value = text(query.refundId)
    expressList.value = text(query.express_list)
    void load()
  })

  return { refundId, expressList, info, reload: load }
}
