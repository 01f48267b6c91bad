/** Targets of the sample sub-apps: the home-services screens, the social mock-up and the earlier errand mock-up. */
import { route } from './build'

export const sampleRoutes = {
  homeServices: () => route('pagesH/pages/index/index'),
  homeStoreList: () => route('pagesH/pages/index/list'),
  /** The home-services host of the city picker, showing `address` as the current city. */
  homeCityPicker: (address: string) => route('pagesH/pages/index/check', { address }),
  homeStoreDetail: () => route('pagesH/pages/index/detail'),
  errandOrder: () => route('pagesG/pages/errand/order'),
  errandSubmit: () => route('pagesG/pages/errand/submit'),
}
