/**
 * The identity check before a new login or pay password: the ways a security code can go out (the
 * bound phone or e-mail), the code, and the step on with the token the check issues.
 */
import { ref } from 'vue'
import { list } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { useSmsCode } from '@/core/composables/useSmsCode'
import { useLater } from '@/core/composables/useLater'
import { toast, toastFailure, useBusy, withLoading } from '@/core/feedback'
import { onLoad } from '@/core/shell/lifecycle'
import { navigateTo } from '@/core/shell/navigation'
import { authWays, checkAuthCode, sendAuthCode } from './api'
import type { AuthWay } from './types'

/** `next` is the page that saves the new password with the token. */
export function useIdentityCheck(next: (token: string) => string) {
  const array = ref<string[]>([])
  const arrayNum = ref<string[]>([])
  const types = ref<string[]>([])
  const index = ref(0)
  const auth_code = ref('')
  const loaded = ref(false)
  const { getCode, iscode, send } = useSmsCode({ successToast: '验证码已发送' })
  const { busy, run } = useBusy()
  const { alive } = useLater()

  onLoad(async () => {
    const reply = await authWays()
    if (!alive()) return
    loaded.value = true
    if (!isOk(reply)) return toastFailure(reply, '验证方式加载失败，请稍后重试')
    const ways = list<AuthWay>(reply.datas?.list).filter((way): way is AuthWay & { type: string } => typeof way?.type === 'string' && way.type !== '')
    array.value = ways.map((way) => way.name || (way.type === 'email' ? '绑定邮箱' : '绑定手机'))
    arrayNum.value = ways.map((way) => way.value ?? '')
    types.value = ways.map((way) => way.type)
  })

  function chosenType(): string | undefined {
    if (types.value.length === 0) {
      if (loaded.value) toast('请先绑定手机或邮箱')
      return undefined
    }
    return types.value[index.value]
  }

  function phone_code() {
    const type = chosenType()
    if (type) void send(() => sendAuthCode(type))
  }

  function Next() {
    const type = chosenType()
    if (!type) return
    if (!auth_code.value) return toast('请输入安全验证码')
    void run(async () => {
      const reply = await withLoading('加载中', () => checkAuthCode(type, auth_code.value))
      if (!alive()) return
      const token = isOk(reply) ? reply.datas?.auth_modify_paypwd : undefined
      if (!token) return toastFailure(reply, '验证失败，请稍后重试')
      navigateTo(next(token))
    })
  }

  return { array, arrayNum, index, auth_code, getCode, iscode, busy, phone_code, Next }
}
