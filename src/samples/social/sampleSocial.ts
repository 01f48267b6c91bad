/** Fixed sample data of the social mock-up: people, the profile, posts, comments, notices and the compose screen's starting state. */

/** The nickname the whole sub-app shows for its one recurring member. */
export const NICKNAME = '南山小雅'
/**
 * GIFT_SENDER and GIFT_NAME are plain display strings, independent of the people list: the sender
 * has no PersonRow there, so a lookup by this nickname finds none.
 */
export const GIFT_SENDER = '老顽童'
export const GIFT_NAME = '浪漫花束'

/** A picture of the sub-app by its asset name ("photo1.jpg"). */
export const socialPicture = (name: string) => `/static/social/${name}`

/**
 * A row built by person() below. The picture fields img, icon and vip hold bare asset names, so
 * they need socialPicture before they can serve as an address: 'photo2.jpg' becomes
 * '/static/social/photo2.jpg'.
 */
export interface PersonRow {
  img: string
  nickname: string
  /** 0 man, 1 woman. */
  sex: number
  icon: string
  vip: string
  age: number
  work: string
  constellation: string
  introduce: string
  /** 0 shows "搭讪", 1 "去聊天". */
  state: number
}

/**
 * Shared by person() as its default introduction and by the profile, so an edit here changes both.
 */
const QUEEN = '姐就是女王，自信放光芒~'
/**
 * Fills in what the sample people have in common, and takes QUEEN when no introduction is passed.
 * Of the rows below, the second passes its own text and the others fall back to the default.
 */
const person = (nickname: string, sex: number, vip: string, state: number, introduce = QUEEN): PersonRow => ({
  img: 'photo2.jpg', nickname, sex, icon: 'icon.png', vip, age: 23, work: '销售', constellation: '处女座', introduce, state,
})

/**
 * NICKNAME stands in the first and the last row, with state 0 and then 1. A nickname is therefore
 * no unique key for this list; use the position instead.
 */
export const people: PersonRow[] = [
  person(NICKNAME, 1, 'lv1.png', 0),
  person('阿杰', 0, 'lv2.png', 1, '哥就是这么自信，帅到没朋友'),
  person('微微一笑', 1, 'lv3.png', 1),
  person('晴天', 1, 'lv4.png', 1),
  person(NICKNAME, 1, 'lv1.png', 1),
]

export const menuTiles = [
  { img: 'pic1.png', text1: '缘分速配', text2: '来聊一下吧' },
  { img: 'pic2.png', text1: '同城群聊', text2: '同城嗨聊不停' },
  { img: 'pic3.png', text1: '老友故事', text2: '故事与祝福' },
  { img: 'pic4.png', text1: 'Kelvo广场', text2: '玩游戏赚金币' },
]

export const profile = {
  /** 0 online, 1 offline. */
  state: 0,
  nackname: NICKNAME,
  sex: 1,
  ID: '20231108',
  icon: 'icon.png',
  vip: 'lv1.png',
  age: 23,
  height: 163,
  weight: 56,
  hometown: '广东省潮州市',
  location: '广东省深圳市',
  education: '大专',
  income: '10-20',
  occupation: '客服',
  work: '销售',
  constellation: '处女座',
  introduce: QUEEN,
  thinking: '希望遇到一个真诚善良的人，一起去看日出和日落，慢慢地变老吧。',
}

/** A post of the feed, the profile or the post detail; the profile's posts carry no author facts. */
export interface SamplePost {
  pic: string
  /**
   * Optional because profilePosts leave the author facts out. readPost turns an icon or vip with
   * empty text into undefined, so a reader has one absent form to test for.
   */
  nackname?: string
  icon?: string
  vip?: string
  sex?: number
  /**
   * readPost keeps undefined for a missing age instead of passing it through int, so an unknown
   * age stays apart from a number.
   */
  age?: number
  city?: string
  /**
   * The one field readPost insists on: with an empty text it returns no post at all.
   */
  content: string
  likeNum: number
  lookNum: number
  imgArr: string[]
  time: string
  ifAll: boolean
  isLike: boolean
}

const OUTING = '今天和姐妹们去公园跳广场舞，阳光正好，微风不燥，大家有说有笑，跳完还一起喝了早茶，心情特别舒畅，希望每天都能这样开开心心的！'

export const profilePosts: SamplePost[] = [
  { pic: 'photo2.jpg', content: OUTING, likeNum: 5698, lookNum: 6698, imgArr: ['photo1.jpg'], time: '6小时前', ifAll: true, isLike: false },
  { pic: 'photo2.jpg', content: '今天的天气真好呀！！', likeNum: 5698, lookNum: 6698, imgArr: Array(4).fill('photo2.jpg'), time: '6小时前', ifAll: false, isLike: true },
]

/**
 * Spread first into each feed post, so a key written after the spread wins over the one here. It
 * carries the like and look counts as well as the author facts.
 */
const author = { icon: 'icon.png', vip: 'lv1.png', sex: 1, age: 23, city: '深圳市', likeNum: 5698, lookNum: 6698 }

export const feedPosts: SamplePost[] = [
  { ...author, pic: 'photo1.jpg', nackname: NICKNAME, content: OUTING, imgArr: ['photo1.jpg', 'photo1.jpg'], time: '1小时前', ifAll: true, isLike: false },
  { ...author, pic: 'photo2.jpg', nackname: '微微一笑', content: '周末去爬山了，山顶的风景真美，空气格外清新，推荐大家去！', imgArr: Array(6).fill('photo2.jpg'), time: '6小时前', ifAll: false, isLike: true },
]

export interface SampleComment {
  pic: string
  nackname: string
  icon: string
  vip: string
  content: string
  likeNum: number
  isLike: boolean
  time: string
}

const comment: SampleComment = {
  pic: 'photo1.jpg',
  nackname: NICKNAME,
  icon: 'icon.png',
  vip: 'lv1.png',
  content: '照片拍得真好看，看得出来你们玩得很开心，下次组织活动也叫上我一起去！',
  likeNum: 5698,
  isLike: false,
  time: '6小时前',
}
/**
 * The second entry is a copy, so a change of isLike on one leaves the other alone. A shallow copy
 * is enough, as the fields are strings, a number and a boolean.
 */
export const comments: SampleComment[] = [comment, { ...comment }]

export const notices = [
  { pic: 'photo1.jpg', nackname: NICKNAME, action: '评论', photo: 'photo1.jpg' },
  { pic: 'photo1.jpg', nackname: NICKNAME, action: '评论', photo: 'photo2.jpg' },
]

export const COMPOSE_TEXT =
  '退休以后终于有时间做自己喜欢的事情了。每天早上去公园散步，下午在家养花写字，晚上和老朋友们视频聊天。生活简单却很充实，希望能在这里认识更多志同道合的好朋友，一起分享生活中的点滴快乐，互相陪伴，互相照顾，把以后每一天的日子都过得有滋有味的！！'
/**
 * Names repeat here, as they do in COMPOSE_TOPICS, where the first and fourth entries are equal.
 * Removing an item by value instead of by index could take out the wrong one.
 */
export const COMPOSE_PICTURES = ['photo2.jpg', 'photo1.jpg', 'photo1.jpg', 'photo1.jpg', 'photo2.jpg', 'photo1.jpg', 'photo1.jpg']
export const COMPOSE_TOPICS = ['# 相亲角', '# 话题字', '# 相亲话题字', '# 相亲角', '# 相文字']
