/** Shipping and note editing of one order, the same on the orders tab and on the detail page. */
import { reactive, ref } from 'vue'
import { isOk } from '@/core/api/types'
import { LOADING_TEXT, toast, toastFailure, useBusy, withLoading } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { orderMessage, sendInfo, sendOrder } from './api'
import { freshShippingForm, readSendInfo, shippingRequest, type Courier, type ShippingForm } from './rules'

export function useOrderActions(onShipped: () => void) {
  const { alive } = useLater()
  const orderId = ref('')
  const couriers = ref<Courier[]>([])
  const senderAddressId = ref('')
  const shipping = reactive<ShippingForm>(freshShippingForm())
  const shipOpen = ref(false)
  const noteOpen = ref(false)
  const noteText = ref('')
  const shipBusy = useBusy()
  const noteBusy = useBusy()

  /** "发货": the shipping information first; a store without couriers cannot ship at all. */
  async function startShipping(id: string) {
    orderId.value = id
    Object.assign(shipping, freshShippingForm())
    const reply = await withLoading(LOADING_TEXT, () => sendInfo(id))
    if (!alive() || !reply) return
    const info = readSendInfo(reply.datas)
    couriers.value = info.couriers
    senderAddressId.value = info.senderAddressId
    if (info.couriers.length > 0) shipOpen.value = true
    else toast('暂无快递公司')
  }

  /** The popup stays open and locked until the reply: a success closes it, a refusal keeps what was typed. */
  function confirmShipping() {
    void shipBusy.run(async () => {
      const built = shippingRequest(orderId.value, shipping, senderAddressId.value)
      if ('problem' in built) return toast(built.problem)
      const reply = await withLoading(LOADING_TEXT, () => sendOrder(built.fields))
      if (!alive() || !reply) return
      if (!isOk(reply)) return toastFailure(reply)
      shipOpen.value = false
      toast('您已成功发货')
      onShipped()
    })
  }

  function startNote(id: string) {
    orderId.value = id
    noteText.value = ''
    noteOpen.value = true
  }

  function confirmNote() {
    void noteBusy.run(async () => {
      if (noteText.value === '') return toast('请输入买家留言')
      const reply = await withLoading(LOADING_TEXT, () => orderMessage(orderId.value, noteText.value))
      if (!alive() || !reply) return
      if (!isOk(reply)) return toastFailure(reply)
      noteOpen.value = false
      toast('留言成功')
    })
  }

  return { couriers, shipping, shipOpen, shipBusy: shipBusy.busy, noteOpen, noteText, startShipping, confirmShipping, startNote, confirmNote }
}
