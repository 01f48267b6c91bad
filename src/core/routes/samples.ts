/** Targets of the sample sub-apps: the home-services screens, the social mock-up and the earlier errand mock-up. */
import { route } from './build'

export const sampleRoutes = {
  homeServices: () => route('pagesH/pages/index/index'),
  homeStoreList: () => route('pagesH/pages/index/list'),
  /** The home-services host of the city picker, showing `address` as the current city. */
  homeCityPicker: (address: string) => route('pagesH/pages/index/check', { address }),
  homeStoreDetail: () => route('pagesH/pages/index/detail'),
  homeServiceDetail: () => route('pagesH/pages/index/serveDetail'),
  homeQuestions: () => route('pagesH/pages/index/problem'),
  homeReviews: () => route('pagesH/pages/index/evaluate'),
  homeOrder: () => route('pagesH/pages/index/order'),
  homePaid: () => route('pagesH/pages/index/success'),
  homeOrderDetail: () => route('pagesH/pages/index/orderDetail'),
  socialProfile: () => route('pagesI/pages/luck/detail'),
  socialFeed: () => route('pagesI/pages/state/index'),
  socialNotices: () => route('pagesI/pages/state/inform'),
  /** The post detail, given the tapped post as JSON text. */
  socialPost: (info: string) => route('pagesI/pages/state/detail', { info }),
  socialCompose: () => route('pagesI/pages/state/sendState'),
  errandOrder: () => route('pagesG/pages/errand/order'),
  errandSubmit: () => route('pagesG/pages/errand/submit'),
}
