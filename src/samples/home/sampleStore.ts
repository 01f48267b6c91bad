/** The one sample store every home-services screen lists, row after row the same. */
export interface SampleOffer {
  /** Whole yuan. */
  price: number
  text1: string
  text2: string
}

export interface SampleStore {
  image: string
  title: string
  starNum: number
  point: number
  evaluateNum: number
  distance: string
  msg: string
  label: string[]
  serve: SampleOffer[]
}

export const sampleStore: SampleStore = {
  image: '/static/index/pic1.png',
  title: '放心Kelvo家政中心',
  starNum: 4,
  point: 4.6,
  evaluateNum: 698,
  distance: '660m',
  msg: '阿姨很有耐心，好评至极',
  label: ['家政榜单第2名', '随时退款', '生日服务'],
  serve: [
    { price: 1200, text1: '洗衣做饭', text2: '包月洗衣做饭套餐' },
    { price: 198, text1: '陪玩陪聊', text2: '新人体验套餐 每人限购1次' },
  ],
}

/** `count` rows of the sample store. */
export const sampleStores = (count: number): SampleStore[] => Array.from({ length: count }, () => sampleStore)
