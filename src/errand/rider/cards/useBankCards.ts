/** The member's bank cards, asked for again on every show of the page that lists them. */
import { shallowRef } from 'vue'
import { list } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import type { BankCard } from '@/core/bankCard'
import { LOADING_TEXT, toastFailure, withLoading } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { onShow } from '@/core/shell/lifecycle'
import { getBankCards } from '../api'

export function useBankCards() {
  const { alive } = useLater()
  const cards = shallowRef<BankCard[]>([])
  let asked = 0

  onShow(async () => {
    const mine = ++asked
    const reply = await withLoading(LOADING_TEXT, getBankCards)
    if (!alive() || mine !== asked || reply === undefined) return
    // A refused load keeps the cards the page had.
    if (!isOk(reply)) return toastFailure(reply)
    cards.value = list(reply.datas?.list).filter((row): row is BankCard => typeof row === 'object' && row !== null)
  })

  return { cards }
}
