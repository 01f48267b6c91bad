/** A picture grid that uploads each picked picture at once to the social service under one business type. */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { uploadTo, type StoredFile } from '@/core/api/upload'

export function usePictureUploads(options: { bussType: number; max: number }) {
  const pictures = ref<StoredFile[]>([])
  const pending = ref(0)
  const full = computed(() => pictures.value.length + pending.value >= options.max)

  async function uploadOne(file: Blob | string, name: string) {
    pending.value++
    try {
      const outcome = await uploadTo('friends', options.bussType, file, name)
      // A failed upload adds nothing and says nothing; the picture simply does not appear.
      if (outcome?.ok && pictures.value.length < options.max) pictures.value.push(outcome.file)
    } finally {
      pending.value--
    }
  }

  async function pick(): Promise<void> {
    const room = options.max - pictures.value.length - pending.value
    if (room <= 0) return
    const media = platform().media
    if (!media) return
    let picked
    try {
      picked = await media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    await Promise.all(picked.slice(0, room).map((file) => uploadOne(file.file ?? file.path, file.name)))
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1)
  }

  function clear(): void {
    pictures.value = []
  }

  return { pictures, pending, full, pick, remove, clear }
}
