/** The fixed sample content of the care-service purchase screens. */
import { staticPicture } from '@/core/staticPictures'

export const SAMPLE_PICTURE = staticPicture('health/i8.png')
/**
 * The template turns each number into a file name, so 4 becomes `health/i4.png`, and `map` keeps
 * the order, giving i1, i4, i7 and then i11.
 */
export const SAMPLE_PHOTOS = [1, 4, 7, 11].map((n) => staticPicture(`health/i${n}.png`))

export const SAMPLE_DETAILS =
  '专业家政服务人员上门陪伴老人聊天、下棋、读报和散步，服务前统一培训，持证上岗。服务时长两小时，可按老人的兴趣安排内容，让家中长辈不再孤单。'

export const PURCHASE_NOTES = [
  '有效期：购买后90天内有效',
  '使用时间：每日08:00至20:00',
  '预约提醒：请提前2小时预约',
  '适用范围：本市主城区',
  '发票说明：如需发票，请在消费前联系商家',
  '优惠说明：不与店内其他优惠同享',
  '使用规则：每次最多使用10张券',
  '退款说明：未使用随时可退',
  '温馨提示：服务前请保持电话畅通',
]
