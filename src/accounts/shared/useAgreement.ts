/** The privacy and user agreements shown in a popup over the sign-in and registration forms. */
import { ref } from 'vue'
import { toastFailure, withLoading } from '@/core/feedback'
import { isOk } from '@/core/api/types'
import { privacyDoc, userDoc } from './api'
import type { AgreementKind } from './types'

const LOAD_FAILED = '协议加载失败，请稍后重试'

export function useAgreement() {
  const frame = ref('')
  const shown = ref(false)
  let asked = 0

  /** Opens at once with the text last shown, which the new text replaces when it arrives. */
  async function Agreement(kind: AgreementKind) {
    shown.value = true
    const ticket = ++asked
    const reply = await withLoading('加载中...', () => (kind === 'privacy' ? privacyDoc() : userDoc()))
    // Only the latest tap's text may land in the popup.
    if (ticket !== asked) return
    if (isOk(reply)) {
      frame.value = typeof reply.datas?.content === 'string' ? reply.datas.content : ''
      return
    }
    toastFailure(reply, LOAD_FAILED)
  }

  function close() {
    shown.value = false
  }

  return { frame, shown, Agreement, close }
}
