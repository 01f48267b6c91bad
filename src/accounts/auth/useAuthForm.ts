/** The load, area picker, review state and submit-then-land flow of both authentication pages. */
import { computed, ref } from 'vue'
import { isOk, type Envelope } from '@/core/api/types'
import { toastFailure } from '@/core/api/failureToast'
import { textOf } from '@/core/format/text'
import { onLoad } from '@/core/shell/lifecycle'
import { switchTab } from '@/core/shell/navigation'
import { platform } from '@/platform'
import { useDelayedLanding } from '@/accounts/shared/useDelayedLanding'
import { stateText } from './rules'
import type { AuthReply } from './types'

const LANDING_ROUTE = '/pages/Personal_Center/Personal_Center'

export function useAuthForm<R extends object>(load: () => Promise<Envelope<AuthReply<R>> | undefined>, fill: (record: R) => void) {
  const array = ref<string[]>([])
  const arrayNum = ref<string[]>([])
  const area_code = ref<string[]>([])
  const index = ref(0)
  const state = ref('-1')
  const submitting = ref(false)
  const { landLater } = useDelayedLanding()

  const readOnly = computed(() => state.value === '0' || state.value === '1')
  /** The value a submission sends for the chosen area. */
  const chosenAreaCode = computed(() => area_code.value[index.value] ?? '')

  async function getInfo() {
    const { ui } = platform()
    ui.showLoading({ title: '加载中' })
    const reply = await load()
    ui.hideLoading()
    if (!isOk(reply)) return toastFailure(reply, '加载失败，请稍后重试')
    const datas = reply.datas ?? {}
    for (const row of Array.isArray(datas.code) ? datas.code : []) {
      array.value.push(textOf(row?.area_name))
      arrayNum.value.push(textOf(row?.code))
      area_code.value.push(textOf(row?.area_code))
    }
    state.value = stateText(datas.state)
    const info = datas.member_auth_info
    if (info && typeof info === 'object') fill(info)
  }

  onLoad(() => void getInfo())

  /** Sends once at a time; a refusal frees the button again, a success leaves it locked until the page is gone. */
  async function submitAndLand(send: () => Promise<Envelope | undefined>) {
    if (submitting.value) return
    const { ui } = platform()
    submitting.value = true
    ui.showLoading({ title: '加载中' })
    const reply = await send()
    ui.hideLoading()
    if (!isOk(reply)) {
      submitting.value = false
      return toastFailure(reply, '提交失败，请稍后重试')
    }
    ui.showToast({ title: '认证成功', icon: 'none' })
    landLater(() => switchTab(LANDING_ROUTE))
  }

  return { array, arrayNum, area_code, index, state, submitting, readOnly, chosenAreaCode, submitAndLand }
}
