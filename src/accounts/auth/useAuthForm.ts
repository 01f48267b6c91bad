/** The load, area picker, review state and submit-then-land flow of both authentication pages. */
import { computed, ref } from 'vue'
import { list, record, text } from '@/core/api/read'
import { isOk, type Envelope } from '@/core/api/types'
import { toast, toastFailure, withLoading } from '@/core/feedback'
import { mallRoutes } from '@/core/routes'
import { onLoad } from '@/core/shell/lifecycle'
import { switchTab } from '@/core/shell/navigation'
import { useDelayedLanding } from '@/accounts/shared/useDelayedLanding'
import { stateText } from './rules'
import type { AuthArea, AuthReply } from './types'

export function useAuthForm<R extends object>(load: () => Promise<Envelope<AuthReply<R>> | undefined>, fill: (record: R) => void) {
  const array = ref<string[]>([])
  const arrayNum = ref<string[]>([])
  const area_code = ref<string[]>([])
  const index = ref(0)
  const state = ref('-1')
  const { busy: submitting, submit, alive } = useDelayedLanding()

  const readOnly = computed(() => state.value === '0' || state.value === '1')
  /** The value a submission sends for the chosen area. */
  const chosenAreaCode = computed(() => area_code.value[index.value] ?? '')

  async function getInfo() {
    const reply = await withLoading('加载中', load)
    if (!alive()) return
    if (!isOk(reply)) return toastFailure(reply, '加载失败，请稍后重试')
    const datas = record<AuthReply<R>>(reply.datas)
    for (const row of list<AuthArea>(datas.code)) {
      array.value.push(text(row?.area_name))
      arrayNum.value.push(text(row?.code))
      area_code.value.push(text(row?.area_code))
    }
    state.value = stateText(datas.state)
    const info = datas.member_auth_info
    if (info && typeof info === 'object') fill(info)
  }

  onLoad(() => void getInfo())

  /** Sends once at a time; a refusal frees the button again, a success leaves it locked until the page is gone. */
  function submitAndLand(send: () => Promise<Envelope | undefined>) {
    return submit(async () => {
      const reply = await withLoading('加载中', send)
      if (!alive()) return
      if (!isOk(reply)) return toastFailure(reply, '提交失败，请稍后重试')
      toast('认证成功')
      return () => switchTab(mallRoutes.personalCenter())
    })
  }

  return { array, arrayNum, area_code, index, state, submitting, readOnly, chosenAreaCode, submitAndLand }
}
