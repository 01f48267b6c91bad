/** A picture grid that uploads each picked picture at once to a service (the social one unless told) under one business type. */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { UNREADABLE, uploadTo, type StoredFile, type UploadService } from '@/core/api/upload'
import { LOADING_TEXT } from '@/core/feedback'

export interface PictureUploadOptions {
  bussType: number
  /** Where the pictures are stored; the social service by default. */
  service?: UploadService
  max: number
  /**
   * Called for each picture that was not stored, with the server's own words; the text is empty
   * when no reply came or it could not be read, so that each page can say it in its own way.
   */
  onFailure?: (serverMessage: string) => void
  /** Shows the loading indicator while pictures picked together upload; it goes with the first answer. */
  indicator?: boolean
}

export function usePictureUploads(options: PictureUploadOptions) {
  const pictures = ref<StoredFile[]>([])
  const pending = ref(0)
  const full = computed(() => pictures.value.length + pending.value >= options.max)
  /** Bumped by `clear`: an upload still on its way then belongs to a grid that is gone. */
  let cleared = 0

  async function uploadOne(file: Blob | string, name: string) {
    pending.value++
    const round = cleared
    try {
      const outcome = await uploadTo(options.service ?? 'friends', options.bussType, file, name)
      if (round !== cleared) return
      // A failed upload adds nothing; only a page that asks to hear of it is told.
      if (!outcome?.ok) options.onFailure?.(outcome && outcome.message !== UNREADABLE ? outcome.message : '')
      else if (pictures.value.length < options.max) pictures.value.push(outcome.file)
    } finally {
      pending.value--
      if (options.indicator) platform().ui.hideLoading()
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
    const chosen = picked.slice(0, room)
    if (options.indicator && chosen.length > 0) platform().ui.showLoading({ title: LOADING_TEXT, mask: true })
    await Promise.all(chosen.map((file) => uploadOne(file.file ?? file.path, file.name)))
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1)
  }

  function clear(): void {
    cleared++
    pictures.value = []
  }

  return { pictures, pending, full, pick, remove, clear }
}
