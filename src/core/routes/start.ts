/**
 * The two targets every screen can send the member to, the mall home and the sign-in, apart from their areas'
 * builders: a module the first screen imports comes with every export any page uses of it.
 */
import { route } from './build'

export const MALL_HOME_PATH = 'pages/homeD/homeD'
export const SIGN_IN_PATH = 'pagesB/pages/login/login'

/** Sign-in; `href` is where the member goes back to once signed in. */
export const signInRoute = (href?: string) => route(SIGN_IN_PATH, { href })
