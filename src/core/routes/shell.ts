/** Targets every area may open: the in-app web page. */
import { route } from './build'

export const WEB_VIEW_PATH = 'pagesE/pages/web-view/web-view'

export const shellRoutes = {
  /** A web address inside the app; the page opens only https. */
  webView: (url: string) => route(WEB_VIEW_PATH, { url }),
}
