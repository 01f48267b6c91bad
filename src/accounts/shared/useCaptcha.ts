/** The picture captcha that guards sending an SMS code: a fresh random hash, and the picture drawn for it. */
import { ref } from 'vue'
import { makecode } from './api'

const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
export const HASH_LENGTH = 20
// The largest multiple of 62 below 256: bytes above it are drawn again, so every character is equally likely.
const UNBIASED_LIMIT = 248

export function randomHash(length = HASH_LENGTH): string {
  let out = ''
  const bytes = new Uint8Array(length * 2)
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue
      out += HASH_ALPHABET[byte % HASH_ALPHABET.length]
      if (out.length === length) break
    }
  }
  return out
}

export function useCaptcha() {
  const nchashdom = ref('')
  const dongtaiurl = ref('')
  const loading = ref(false)

  /** Draws a new hash and asks for its picture; a late answer for an older hash is dropped. */
  async function dongtai() {
    const nchash = randomHash()
    nchashdom.value = nchash
    loading.value = true
    const reply = await makecode(nchash)
    if (nchashdom.value !== nchash) return
    loading.value = false
    dongtaiurl.value = typeof reply === 'string' && reply.trim() !== '' ? reply.trim() : ''
  }

  return { nchashdom, dongtaiurl, loading, dongtai }
}
