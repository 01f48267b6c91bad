/** Opening the place where a voucher is spent, and claiming a template behind one lock. */
import { navigateTo, switchTab } from '@/core/shell/navigation'
import { useBusyKeys } from '@/core/feedback'
import { claimVoucher } from './api'
import { voucherUseTarget, type GoodsListTest } from './voucherRules'
import type { VoucherScope } from './types'

export function openVoucherUse(voucher: VoucherScope & { voucher_t_id?: unknown }, storeId: unknown, test: GoodsListTest): void {
  const target = voucherUseTarget(voucher, storeId, test)
  if (!target) return
  if (target.kind === 'tab') switchTab(target.route)
  else navigateTo(target.route)
}

/** One claim per template at a time; answers the reply, or undefined while that template's claim is out. */
export function useVoucherClaims() {
  const claims = useBusyKeys()
  return {
    isClaiming: claims.isBusy,
    claim: (templateId: string) => claims.run(templateId, () => claimVoucher(templateId)),
  }
}
