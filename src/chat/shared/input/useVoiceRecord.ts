/** The hold-to-talk road: press to record, slide up to cancel, release to send; at least 1 s, at most 60 s. */
import { onBeforeUnmount, reactive } from 'vue'
import { platform } from '@/platform'
import type { Recording } from '@/platform/types'
import { toast } from '@/core/feedback'

export const MAX_RECORD_MS = 60000
const CANCEL_PX = 100
const HINT_PX = 20
const REST_TEXT = '按住说话'

export function useVoiceRecord(onRecorded: (file: { duration: number; tempFilePath: string; fileSize: number; blob?: Blob }) => void) {
  const voice = reactive({
    isRecording: false,
    popupToggle: false,
    canSend: true,
    startPoint: undefined as number | undefined,
    recordTime: 0,
    text: REST_TEXT,
    title: ' ',
  })
  let recordTimer: ReturnType<typeof setInterval> | undefined
  /** True from a start until its recording comes back, so a stop of someone else's recording is not ours. */
  let ours = false
  const recorder = platform().media?.recorder

  function rest() {
    voice.startPoint = undefined
    voice.popupToggle = false
    voice.isRecording = false
    voice.canSend = true
    voice.title = ' '
    voice.text = REST_TEXT
  }

  // Registered once, before the input is first drawn.
  const stopListening = recorder?.onStop((result: Recording) => {
    if (!ours) return
    ours = false
    clearInterval(recordTimer)
    recordTimer = undefined
    // The recorder tells neither length nor size: the counted seconds stand in, as the phone's would.
    const file = {
      duration: voice.recordTime * 1000,
      tempFilePath: result.tempFilePath,
      fileSize: result.file?.size ?? ((48 * voice.recordTime) / 8) * 1024,
      blob: result.file,
    }
    platform().ui.hideLoading()
    const send = voice.canSend
    rest()
    if (!send) return
    if (file.duration < 1000) {
      toast('录音时间太短')
      return
    }
    if (file.tempFilePath) onRecorded(file)
  })

  const stopErrors = recorder?.onError(() => {
    if (!ours) return
    ours = false
    clearInterval(recordTimer)
    platform().ui.hideLoading()
    rest()
  })

  function start(y: number) {
    if (!recorder) return
    ours = true
    recorder.start({ duration: MAX_RECORD_MS, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' })
    voice.startPoint = y
    voice.title = '正在录音'
    voice.isRecording = true
    voice.popupToggle = true
    voice.recordTime = 0
    clearInterval(recordTimer)
    recordTimer = setInterval(() => {
      voice.recordTime += 1
      // The limit: the recording stops by itself and is sent.
      if (voice.recordTime * 1000 >= MAX_RECORD_MS) {
        clearInterval(recordTimer)
        voice.isRecording = false
        voice.popupToggle = false
        recorder.stop()
      }
    }, 1000)
  }

  /** Upwards is positive: far enough cancels, a little shows the hint, back down undoes both. */
  function move(y: number) {
    if (!voice.isRecording || voice.startPoint === undefined) return
    const up = voice.startPoint - y
    voice.text = '抬起停止'
    if (up > CANCEL_PX) {
      voice.title = '松开手指，取消发送'
      voice.canSend = false
    } else if (up > HINT_PX) {
      voice.title = '上划可取消'
      voice.canSend = true
    } else {
      voice.title = '正在录音'
      voice.canSend = true
    }
  }

  function handleTouchEnd() {
    if (!voice.isRecording) return
    voice.isRecording = false
    voice.popupToggle = false
    platform().ui.hideLoading()
    recorder?.stop()
  }

  onBeforeUnmount(() => {
    stopListening?.()
    stopErrors?.()
    clearInterval(recordTimer)
  })

  return { voice, start, move, handleTouchEnd }
}
