/** The submission page's state and actions: the addresses, the item, the pickup time, insurance, tip and the quote. */
import { computed, inject, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import type { ChosenAddress } from '@/core/events'
import { LOADING_TEXT, toast, toastFailure, useBusy, withLoading } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { centsText, toCents } from '@/core/format/money'
import { redirectTo } from '@/core/shell/navigation'
import { errandRoutes } from '@/core/routes'
import { placeOrder } from '../api'
import type { ErrandAddress, OrderHandoff } from '../types'
import { readHandoff } from './handoff'
import {
  distanceBetween, distancePriceFen, insuranceFee, MAX_DECLARED_FEN, MAX_TIP_FEN, maxInsuranceText, positionOf, readRules,
  timeSurchargeFen, weightBandOf, type Distance,
} from './quote'
import { sliderGeometry, weightAt } from './slider'
import { platform } from '@/platform'
import { buildWheel, pickupMoment, pickupTimeText, slotEnd, slotLabel } from './timeSlots'

const LEAVE_DELAY_MS = 1500

function refuse(title: string): false {
  toast(title)
  return false
}

/**
 * Keeps two layers apart: the popups' fields change as the member types or taps, while `parts`,
 * `goods_type` and `pickup_time` are written by a confirmation that passed its checks and emptied
 * by a cancel or a new address. A confirmation returns true once it has written its part, and
 * false before writing any.
 */
export function createSubmitOrder(query: { types?: string; info?: string }) {
  const { later, alive } = useLater()
  const { busy, run } = useBusy()

  const types = query.types ?? ''
  const configInfo = shallowRef<OrderHandoff | undefined>(readHandoff(query.info))
  // Read once: `onAddress` and `swap` replace the addresses in `configInfo` and keep its rules. An
  // unreadable hand-off gives empty rules and a price of 0.
  const rules = readRules(configInfo.value ?? {})
  const typeData = rules.types
  // The lower bound of each band, then the last band's upper one: bands 0-5, 5-10 and 10-20 give
  // 0, 5, 10, 20.
  const weightMarks = [...rules.weightBands.map((band) => band.min), ...(rules.weightBands.length ? [rules.weightBands[rules.weightBands.length - 1].max] : [0])]

  const distance = ref<Distance>({ text: '0.00', km: 0 })
  /** Each part of the quote in fen, as last confirmed; the total is summed anew from them. */
  const parts = reactive({ distance: 0, weight: 0, time: 0, insure: 0, tip: 0 })
  const totalFen = computed(() => parts.distance + parts.weight + parts.time + parts.insure + parts.tip)
  const total_price = computed(() => (totalFen.value === 0 ? '0' : centsText(totalFen.value)))

  // Item
  const curType = ref('')
  const curTypeName = ref('')
  const goods_type = ref('')
  /** The slider knob's offset in px. */
  const slider = sliderGeometry(platform().device.systemInfo().windowWidth)
  const sliderOffset = ref(0)
  /** Read from the knob at every moment; the order posts it as it stands. */
  const weight = computed(() => weightAt(sliderOffset.value, rules.weightBands.length, slider))

  // Pickup time: the wheel is fixed when the page loads.
  const wheel = buildWheel(new Date())
  // The second number is a half hour of the day, 0 to 47, not a row in the column. `buildWheel`
  // leaves out a today without slots, so the first day has a first slot.
  const wheelPosition = ref<[number, number]>([0, wheel[0].slots[0]])
  const pickup_time = ref('')
  // Stays empty until the wheel first moves, which is how `chooseTime` knows to take the first
  // slot.
  const pickup_time_store = ref('')
  const changel_time = ref('')

  // Insurance and tip
  const good_price = ref('')
  const insure_goods_price = computed(() => insuranceFee(good_price.value, rules))
  const isAgree = ref(false)
  const tip_amount = ref('')
  const remark = ref('')
  const maxInsurance = maxInsuranceText(rules)

  function priceDistance() {
    const handoff = configInfo.value
    distance.value = distanceBetween(positionOf(handoff?.qAddress), positionOf(handoff?.sAddress))
    parts.distance = distancePriceFen(distance.value.km, rules)
  }

  function chooseMsg(): boolean {
    if (curType.value === '') return refuse('请选择物品类型')
    if (weight.value === 0) return refuse('请选择物品重量')
    // A weight outside all bands stops here, before anything is written, so the item confirmed
    // earlier stands.
    const band = weightBandOf(weight.value, rules)
    if (!band) return false
    parts.weight = band.priceFen
    goods_type.value = curType.value
    return true
  }

  /** The wheel moved: the day and slot it stands on now become the recorded time. */
  function moveWheel(day: number, slot: number) {
    // Today at 10:00 offers slots 21 to 47, so coming from tomorrow's 9:00-9:30, slot 18, lands on
    // 21.
    const slots = wheel[day]?.slots ?? []
    // A day with fewer slots than the one left keeps the slot shown when it can, else its first.
    const shown = slots.includes(slot) ? slot : slots[0]
    wheelPosition.value = [day, shown]
    if (shown === undefined) return
    pickup_time_store.value = pickupTimeText(wheel[day].date, shown)
    changel_time.value = slotEnd(shown)
  }

  function chooseTime(): boolean {
    const first = wheel[0]
    const chosen = pickup_time_store.value || pickupTimeText(first.date, first.slots[0])
    // The end must belong to the same slot as `chosen`, so both follow one test; `moveWheel` sets
    // the two stored texts together.
    const end = pickup_time_store.value ? changel_time.value : slotEnd(first.slots[0])
    // Also the untouched wheel: a page left open past its first slot must not offer a time gone by.
    if (!(pickupMoment(chosen) > Date.now())) return refuse('预约时间应大于当前时间')
    pickup_time.value = chosen
    // The part is replaced: 9:30 in a band of 300 fen sets 300, and a later choice in no band sets
    // 0.
    parts.time = timeSurchargeFen(end, rules) ?? 0
    return true
  }

  function toBaojia(): boolean {
    if (!isAgree.value) return refuse('请同意保价协议')
    if (good_price.value.trim() === '') return refuse('请输入物品实际价值')
    if (toCents(good_price.value) > MAX_DECLARED_FEN) return refuse('物品实际价值不能超过2000')
    // The fee is in whole yuan and the parts are in fen: 301 at a rate of 300 gives 2, stored as
    // 200.
    parts.insure = (insure_goods_price.value ?? 0) * 100
    return true
  }

  function cancleBaojia() {
    // Emptying the value also makes the computed fee undefined, so the order posts an empty
    // insurance field.
    good_price.value = ''
    isAgree.value = false
    parts.insure = 0
  }

  function toTipPrice(): boolean {
    if (tip_amount.value.trim() === '') return refuse('请输入小费')
    if (toCents(tip_amount.value) > MAX_TIP_FEN) return refuse('小费不能超过100')
    parts.tip = toCents(tip_amount.value)
    return true
  }

  function cancleTipPrice() {
    tip_amount.value = ''
    parts.tip = 0
  }

  /** A new address empties what the member chose and prices the distance alone again; wheel and slider stay. */
  function onAddress(chosen: ChosenAddress) {
    const handoff = configInfo.value
    if (!handoff) return
    if (chosen.type === '1') configInfo.value = { ...handoff, qAddress: chosen.addressInfo }
    else if (chosen.type === '2') configInfo.value = { ...handoff, sAddress: chosen.addressInfo }
    else return
    curType.value = ''
    curTypeName.value = ''
    goods_type.value = ''
    pickup_time.value = ''
    good_price.value = ''
    tip_amount.value = ''
    remark.value = ''
    Object.assign(parts, { weight: 0, time: 0, insure: 0, tip: 0 })
    priceDistance()
  }

  function swap() {
    const handoff = configInfo.value
    // No new pricing: the distance is the same in both directions, and the confirmed choices do
    // not depend on it.
    if (handoff) configInfo.value = { ...handoff, qAddress: handoff.sAddress, sAddress: handoff.qAddress }
  }

  function submitOrder() {
    return run(async (keep) => {
      const handoff = configInfo.value
      if (!handoff) return toast('订单信息有误，请返回重新下单')
      // Compared as text, so an id held as a number matches the same id held as a string.
      if (text(handoff.qAddress.id) === text(handoff.sAddress.id)) return toast('不能选择同一个地址')
      if (goods_type.value === '') return toast('请选择物品类型')
      if (pickup_time.value === '') return toast('请选择取件时间')
      const reply = await withLoading(LOADING_TEXT, () =>
        placeOrder({
          types,
          pickup_id: handoff.qAddress.id,
          shipping_id: handoff.sAddress.id,
          goods_type: goods_type.value,
          weight: weight.value,
          insure_goods_price: insure_goods_price.value ?? '',
          tip_amount: tip_amount.value,
          remark: remark.value,
          pickup_time: pickup_time.value,
        }),
      )
      // The page may be gone by the time the reply comes; then nothing is shown and no redirect is
      // set.
      if (!alive()) return
      if (!isOk(reply)) return toastFailure(reply)
      toast('跑腿下单成功')
      // Reached only on success, so that a further tap sends no second order while the redirect
      // waits out its 1500 ms.
      keep()
      later(LEAVE_DELAY_MS, () => redirectTo(errandRoutes.shell(2)))
    })
  }

  // Runs last, as it needs the state above, and gives the total its distance part before the first
  // confirmation.
  priceDistance()

  return {
    types, configInfo, rules, typeData, weightMarks, slider, distance, parts, total_price, busy,
    curType, curTypeName, goods_type, sliderOffset, weight,
    wheel, wheelPosition, pickup_time, pickup_time_store, changel_time, slotLabel,
    good_price, insure_goods_price, isAgree, tip_amount, remark, maxInsurance,
    chooseMsg, moveWheel, chooseTime, toBaojia, cancleBaojia, toTipPrice, cancleTipPrice, onAddress, swap, submitOrder,
  }
}

export type SubmitOrder = ReturnType<typeof createSubmitOrder>
/**
 * Not exported, so the two functions below are the one way to the shared order.
 */
const KEY: InjectionKey<SubmitOrder> = Symbol('submit-order')

export function provideSubmitOrder(order: SubmitOrder): void {
  provide(KEY, order)
}

export function useSubmitOrder(): SubmitOrder {
  // Vue looks for the key in the ancestors, so the component that calls `provideSubmitOrder`
  // cannot inject the order itself.
  const order = inject(KEY)
  if (!order) throw new Error('useSubmitOrder() outside the submission page')
  return order
}

export type { ErrandAddress }
