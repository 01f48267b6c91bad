/** Picture captchas asked for before an SMS code is sent. */
import { randomCaptchaCode, renderCaptcha } from './captcha.ts'
import { fail, text, type RouteTable } from '../server/routes.ts'

export const routes: RouteTable = {
  mobile: {
    // The client shows the answer as a data: URL, so the body is the bare base64 of the PNG.
    'seccode/makecode': ({ fields, state }) => {
      const nchash = fields.nchash ?? ''
      if (!nchash) return fail(10000, '缺少参数nchash')
      const code = randomCaptchaCode()
      state.captchas.set(nchash, code)
      return text(renderCaptcha(code).toString('base64'))
    },
  },
}
