/** Section tabs of the home-services detail screens: offsets measured once after the first layout, a tap scrolls to its section. */
import { onMounted, ref, type ComponentPublicInstance } from 'vue'
import { useLater } from '@/core/composables/useLater'
import { scrollPageTo } from '@/core/widgets/goTop'

export const SECTION_JUMP_MS = 500

/** `lift` is taken off each offset so a section lands under a bar that covers the page's top. */
export function useSectionJump(count: number, lift: number) {
  const { later } = useLater()
  const active = ref(0)
  const blocks: (Element | undefined)[] = Array.from({ length: count })
  let offsets: number[] = []

  const block = (index: number) => (el: Element | ComponentPublicInstance | null) => {
    blocks[index] = el instanceof Element ? el : ((el as ComponentPublicInstance | null)?.$el as Element | undefined)
  }

  // The page stands at its top when it loads; the layout is read once, after it has been drawn.
  onMounted(() => later(0, () => (offsets = blocks.map((el) => (el ? el.getBoundingClientRect().top + window.scrollY : 0)))))

  function jump(index: number) {
    active.value = index
    const top = offsets[index]
    if (top !== undefined) scrollPageTo(top - lift, SECTION_JUMP_MS)
  }

  return { active, block, jump }
}
