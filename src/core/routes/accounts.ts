/** Targets of the account pages: sign-in, registration, passwords, security, settings, notices, messages. */
import { route } from './build'
import { signInRoute } from './start'

export { SIGN_IN_PATH } from './start'

const MANAGEMENT = 'pagesB/pages/Transaction_management/'
const SECURITY = 'pagesB/pages/newpage/'

export const accountRoutes = {
  /** Sign-in; `href` is where the member goes back to once signed in. */
  signIn: signInRoute,
  register: () => route('pagesB/pages/register/register'),
  forgetPassword: () => route('pagesB/pages/login/forget_password'),
  setPassword: () => route('pagesB/pages/login/SetPwd'),
  newPassword: (token: string) => route('pagesB/pages/login/NewPwd', { auth_modify_paypwd: token }),
  accountSecurity: () => route(SECURITY + 'zhanghuaq'),
  bindEmail: () => route(SECURITY + 'bangdingEm'),
  bindPhone: () => route(SECURITY + 'bangdingTel'),
  setPay: () => route(SECURITY + 'SetPay'),
  newPay: (token: string) => route(SECURITY + 'NewPay', { auth_modify_paypwd: token }),
  userInfo: () => route('pagesA/Replacement/UserInfo'),
  authentication: () => route('pagesB/pages/Global/Authentication'),
  enterprise: () => route('pagesB/pages/Global/enterprise'),
  settings: () => route(MANAGEMENT + 'MySet'),
  aboutUs: () => route(MANAGEMENT + 'aboutUs'),
  /** The user agreement, or with `privacy` the privacy agreement. */
  agreement: (privacy = false) => route(MANAGEMENT + 'serve', { type: privacy ? 1 : undefined }),
  noticeList: () => route(MANAGEMENT + 'noticeList'),
  feedback: () => route(MANAGEMENT + 'feedback'),
  article: (id: string | number) => route(MANAGEMENT + 'detail', { id }),
  adolescentModel: () => route(MANAGEMENT + 'AdolescentModel'),
  verifyAdolescentModel: () => route(MANAGEMENT + 'VerifyAdolescentModel'),
  messageCentre: () => route('pagesA/pages/messagepush/information'),
  messageDetail: (id: string | number) => route('pagesA/pages/messagepush/detailmessage', { id }),
  /** The customer-service staff list the settings page opens. */
  customerService: () => route('pagesB/pages/distribution/imlisted', { isCustomerService: 1 }),
}
