/** The send-code control every form with an SMS code uses: one send at a time, then a 60-second countdown. */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { isOk, type Envelope } from '@/core/api/types'
import { toast } from '@/core/feedback'

export const SEND_CODE_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000
const FALLBACK_FAILURE = '验证码发送失败，请稍后重试'

export interface SmsCodeOptions {
  /** Toasted when the code went out; nothing is toasted when left out. */
  successToast?: string
  /** The label before the first send, when not "获取验证码"; a countdown always ends on "获取验证码". */
  firstLabel?: string
}

export function useSmsCode(options: SmsCodeOptions = {}) {
  const getCode = ref(options.firstLabel ?? SEND_CODE_TEXT)
  const iscode = ref(true)
  const time = ref(COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function free() {
    stop()
    getCode.value = SEND_CODE_TEXT
    iscode.value = true
    time.value = COUNTDOWN_SECONDS
  }

  function startCountdown() {
    stop()
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) {
        free()
        return
      }
      getCode.value = `${time.value}s`
    }, TICK_MS)
  }

  /**
   * Sends through the given call unless a send or a countdown is running.
   * Resolves true when the code went out.
   */
  async function send(call: () => Promise<Envelope | undefined>): Promise<boolean> {
    if (!iscode.value) return false
    iscode.value = false
    const before = getCode.value
    const reply = await call()
    const message = reply?.message
    if (isOk(reply)) {
      if (options.successToast) toast(options.successToast)
      startCountdown()
      return true
    }
    // A send lost in transport must not leave the control locked for good; the label stays as it was.
    free()
    getCode.value = before
    if (reply !== undefined) toast(message || FALLBACK_FAILURE)
    return false
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { getCode, iscode, time, send, reset: free }
}
