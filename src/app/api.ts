/** The endpoints the app object calls on its own: first open, heartbeat and call end. */
import { request } from '@/core/api/request'

/** Reports the very first open of an installation. */
export function openApp(fields: { mac: string; install_time: string }) {
  return request({ url: '/mobile/index.php?act=index&op=open_app', method: 'POST', data: { ...fields } })
}

/** Tells the platform the signed-in member is still online. */
export function updataOnlineHeart() {
  return request({ url: '/mobile/index.php?act=member_index&op=updata_online_heart' })
}

/** Marks the call on a channel as ended. */
export function endCall(channelId: string) {
  return request({ url: '/friends/index.php?act=api-chat&op=end', method: 'POST', data: { channel_id: channelId } })
}
