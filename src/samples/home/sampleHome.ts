/** Fixed sample data of the home-services store, service and order screens. */

export interface SampleService {
  pic: string
  name: string
  text: string
  /** Whole yuan. */
  price: number
  sale: number
}

export interface SampleQuestion {
  title: string
  text: string
}

export interface SampleReview {
  nickname: string
  text: string
  pictures: number
  /** The "共N张" line, where the review has one. */
  countLine?: string
}

export interface SampleOfferLine {
  name: string
  /** Whole yuan. */
  price: number
  /** Whole yuan, shown struck through. */
  before: number
}

export const STORE_NAME = '放心Kelvo家政中心'
export const STORE_PHONES = ['0755-00001234', '13000000000']
export const STORE_ADDRESS = '深圳市南山区示例路88号康乐大厦1楼'
export const SERVICE_NAME = '两小时陪玩陪聊'
export const REVIEW_PICTURE = '/static/index/pic1.png'

export const DEFINITION =
  '家政服务是指由专业机构、家政公司和经过培训的服务人员，以职业化、规范化的方式承接原本由家庭成员自己完成的家务劳动，包括照护老人与孩子、烹饪、保洁、洗护和陪伴等，让家庭从繁重的日常事务中解脱出来，安心地提升生活的质量。'

export const serviceRow: SampleService = {
  pic: '/static/index/pic1.png',
  name: SERVICE_NAME,
  text: '陪玩随叫随到-24小时在线',
  price: 120,
  sale: 6859,
}

export const storeOffers: SampleOfferLine[] = [
  { name: '两小时陪玩陪聊标题名称', price: 50, before: 120 },
  { name: '家政服务上门打扫卫生限时3小时内', price: 200, before: 390 },
]

const PRAISE = '服务态度特别好，特别是84号阿姨很有耐心很有爱心很细心细致服务态度特别好，我要点赞！'

export const questions: SampleQuestion[] = [
  { title: '这家店的服务态度怎么样呀？', text: PRAISE },
  { title: '2022年中国家政服务行业发展历程、上下游产业链分析及发展趋势', text: DEFINITION },
  { title: '这家店的服务态度怎么样呀？', text: '很细心细致服务态度特别好，我要点赞！' },
  { title: '这家店的服务态度怎么样呀？', text: PRAISE },
]

/** The store detail shows the first and the third question. */
export const storeQuestions = [questions[0]!, questions[2]!]

export const reviewTags = ['服务热情 52', '价格实惠 15', '性价比高 8']

export const reviewA: SampleReview = {
  nickname: '李***芳',
  text: '整体不错，老人觉得过了很开心的一天。我已经点了十几次这家的服务了，从来没有让我失望过。',
  pictures: 4,
  countLine: '共6张',
}

export const reviewB: SampleReview = {
  nickname: '张**明',
  text: '价格划算，店家服务态度也很好，价格和质量都是我满意的，跟店铺描述一致。',
  pictures: 3,
}

export const purchaseNotes: { text: string; indent?: boolean }[] = [
  { text: '有效期2021.2.23至2023.9.9 23:59' },
  { text: '使用时间：营业时间内可用' },
  { text: '适用范围：全场菜品、酒水饮料通用。' },
  { text: '不可用于包间消费', indent: true },
  { text: '本单发票由商家提供，详情请咨询商家。' },
  { text: '仅限堂食，团购用户不可同时享受商家其他优惠' },
  { text: '酒水饮料等问题，请致电商家咨询，以商家反馈为准' },
  { text: '使用优惠券购买团单，有效期以优惠券规则为准' },
  { text: '最多可叠加使用10张' },
]

/** Kept as text: the number has sixteen digits, past what a double holds exactly in every case. */
export const ORDER_NUMBER = '1546546654646865'
