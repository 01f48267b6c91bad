/** How late the rider was: seconds, then minutes and hours only past 60 of the unit below (60 stays "60秒", 3600 "60分0秒"). */
import { int } from '@/core/api/read'

export function formatSeconds(duration: unknown): string {
  let seconds = int(duration)
  let minutes = 0
  let hours = 0
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
    }
  }
  return `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分` : ''}${seconds}秒`
}
