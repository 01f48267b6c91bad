/** Targets of the account pages: sign-in, registration, passwords, security, settings, notices. */
import { route } from './build'

export const SIGN_IN_PATH = 'pagesB/pages/login/login'

export const accountRoutes = {
  /** Sign-in; `href` is where the member goes back to once signed in. */
  signIn: (href?: string) => route(SIGN_IN_PATH, { href }),
  register: () => route('pagesB/pages/register/register'),
  forgetPassword: () => route('pagesB/pages/login/forget_password'),
  newPay: (token: string) => route('pagesB/pages/newpage/NewPay', { auth_modify_paypwd: token }),
  adolescentModel: () => route('pagesB/pages/Transaction_management/AdolescentModel'),
  verifyAdolescentModel: () => route('pagesB/pages/Transaction_management/VerifyAdolescentModel'),
  article: (id: string | number) => route('pagesB/pages/Transaction_management/detail', { id }),
}
