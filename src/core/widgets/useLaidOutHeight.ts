/**
 * The laid-out height of an element as it changes, in px: a bar that grows with the member's text size, or wraps
 * onto a second line, tells the room kept for it how high it is. A hidden element (its page kept alive behind
 * another) measures nothing and keeps the height it had; 0 until it is first laid out.
 */
import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

export function useLaidOutHeight(target: Readonly<Ref<HTMLElement | null | undefined>>): Readonly<Ref<number>> {
  const height = ref(0)
  let sizes: ResizeObserver | undefined
  const stop = () => {
    sizes?.disconnect()
    sizes = undefined
  }
  watch(
    target,
    (element) => {
      stop()
      if (!element || typeof ResizeObserver === 'undefined') return
      sizes = new ResizeObserver(() => {
        if (element.offsetHeight > 0) height.value = element.offsetHeight
      })
      sizes.observe(element)
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(stop)
  return readonly(height)
}
