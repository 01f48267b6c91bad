/** What the group pages' tests share. */
import { setKits } from '@/core/im/kits'

/** The next test starts without the IM client this one was handed. */
export function clearKits(): void {
  setKits({})
}
