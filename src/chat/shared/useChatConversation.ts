/** What both chat pages do around the list and the input: the conversation record, the video overlay and the order card. */
import { onBeforeUnmount, provide, ref, shallowRef } from 'vue'
import { IM_ERROR } from '@/platform'
import type { ImConversation, ImMessage } from '@/platform/types'
import { events } from '@/core/events'
import { getUsersig } from '@/core/im'
import { useLater } from '@/core/composables/useLater'
import { chatIm } from './im'
import { getConversationName, SYSTEM_CONVERSATION } from './conversationName'
import { EDIT_ORDER_ADDRESS } from './hostPage'

export function useChatConversation(options: {
  /** The overlay's size for a video of this thumbnail. */
  videoSize: (thumbWidth: number, thumbHeight: number) => { width: string; height: string }
  onLoaded?: (conversation: Partial<ImConversation>, name: string) => void
}) {
  const { alive } = useLater()
  const conversation = shallowRef<Partial<ImConversation>>()
  const isShow = ref(false)
  const showChat = ref(true)
  const videoPlay = ref(false)
  const videoMessage = shallowRef<ImMessage>()
  const newWidth = ref('90vw')
  const newHeight = ref('300px')
  const tenadter = ref(false)
  const tenadID = ref('0')

  /** The order card's "修改" asks the input for a new address for this order. */
  function editall(orderId: string) {
    tenadID.value = orderId
    tenadter.value = true
  }
  provide(EDIT_ORDER_ADDRESS, editall)

  let signingIn = false
  let lastId = ''
  const onReady = () => {
    events.off('isSDKReady', onReady)
    void loadConversation(lastId)
  }

  async function loadConversation(conversationID: string): Promise<void> {
    lastId = conversationID
    const im = chatIm()
    if (!im || !conversationID) return
    try {
      const reply = await im.getConversationProfile(conversationID)
      if (!alive()) return
      const record = reply.data.conversation
      conversation.value = record
      if (record.type === SYSTEM_CONVERSATION) showChat.value = false
      isShow.value = record.type === 'GROUP'
      options.onLoaded?.(record, getConversationName(record))
    } catch (error) {
      // Opened by its address (a reload) before any page signed in to IM: sign in, and load once IM is ready.
      if ((error as { code?: number })?.code === IM_ERROR.NOT_SIGNED_IN && !signingIn) {
        signingIn = true
        events.on('isSDKReady', onReady)
        void getUsersig()
      }
      // Otherwise the page stays as it was: its title, no group strip, the input shown.
    }
  }

  function onVideo({ isPlay, message }: { isPlay: boolean; message: unknown }) {
    const video = message as ImMessage
    videoPlay.value = isPlay
    videoMessage.value = video
    const size = options.videoSize(Number(video?.payload?.thumbWidth) || 0, Number(video?.payload?.thumbHeight) || 0)
    newWidth.value = size.width
    newHeight.value = size.height
  }
  events.on('videoPlayerHandler', onVideo)
  onBeforeUnmount(() => {
    events.off('videoPlayerHandler', onVideo)
    events.off('isSDKReady', onReady)
  })

  return { conversation, isShow, showChat, videoPlay, videoMessage, newWidth, newHeight, tenadter, tenadID, editall, loadConversation }
}
