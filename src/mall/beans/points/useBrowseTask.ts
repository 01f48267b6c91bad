/** The browse task's countdown: one tick a second up to the task's seconds, one completion on the last tick, ended for good when the page hides. */
import { computed, ref } from 'vue'
import { isOk } from '@/core/api/types'
import { useLater } from '@/core/composables/useLater'
import { onBackPress, onHide, onUnload } from '@/core/shell/lifecycle'
import { completeTask } from './api'

const TICK_MS = 1000

export function useBrowseTask() {
  const taskId = ref('')
  const total = ref(0)
  const elapsed = ref(0)
  const remaining = ref(0)
  const finished = ref(false)
  const running = ref(false)
  const { later, alive } = useLater()

  const progress = computed(() => (total.value > 0 ? (elapsed.value / total.value) * 100 : 0))

  function tick() {
    if (!running.value) return
    if (elapsed.value < total.value) {
      elapsed.value += 1
      remaining.value = total.value - elapsed.value
      if (remaining.value <= 0) void complete()
    }
    if (elapsed.value < total.value) later(TICK_MS, tick)
  }

  async function complete() {
    const reply = await completeTask(taskId.value)
    if (alive() && isOk(reply)) finished.value = true
  }

  /** Starts when the page was opened with a task and a positive number of seconds. */
  function start(id: unknown, duration: unknown) {
    const seconds = Math.floor(Number(duration))
    taskId.value = typeof id === 'string' ? id.trim() : ''
    if (!taskId.value || !Number.isFinite(seconds) || seconds <= 0) return
    total.value = seconds
    running.value = true
    later(TICK_MS, tick)
  }

  // Leaving the page ends this visit's task: it does not start again on coming back.
  function stop() {
    running.value = false
  }
  onHide(stop)
  onUnload(stop)
  onBackPress(() => {
    stop()
  })

  return { running, remaining, finished, progress, start }
}
