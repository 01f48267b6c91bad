/** Fixtures and an opener for the shop-opening pages' tests. */
import type { FakeReply } from '@/testing/fakeServer'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { ok } from '@/testing/replies'
import type { PickedFile } from '@/platform/types'

/**
 * Ends in a slash because openJoinin appends the bare page name, such as 'bank'.
 */
export const JOININ = '/pagesD/pages/Agent_application/'

/** A refused sole trader's application, filled in. */
export const FILLED = {
  joinin_type: '2',
  joinin_state: '30',
  contacts_surname: '李子轩',
  contacts_name: '',
  contacts_sex: '1',
  contacts_phone: '13800000002',
  contacts_email: 'li@example.com',
  country_id: '0',
  company_province_id: '440000',
  company_city_id: '440300',
  company_area_id: '440304',
  company_address: '广东省 深圳市 福田区',
  company_address_detail: '福华一路88号',
  id_card_num: '440304200807150031',
  id_card_img: 'front.png',
  id_card_img_reverse: '',
  company_name: '深圳康颐居家养老服务部',
  business_licence_number: '92440300MA5F8K2X1Q',
  business_licence_address: '广东省 深圳市 福田区',
  business_licence_start: '2021-03-15',
  business_licence_end: '2041-03-14',
  business_sphere: '居家养老服务',
  business_licence_number_electronic: 'licence.png',
  company_phone: '0755-1234',
  business_registration_number: 'R1',
  tax_number: 'T1',
  bank_account_name: '李子轩',
  bank_account_number: '6222021001122334455',
  bank_name: '中国工商银行',
  bank_address: '深圳福田支行',
  store_name: '颐家康护小铺',
  sg_id: '2',
  sc_id: '3',
}

export const PICTURE: PickedFile = { path: 'blob:picture', name: 'picture.png', size: 10, type: 'image/png' }

/**
 * The body is JSON text, not an object, so whoever receives it has to parse it. The extra fields
 * are spread last and can therefore replace file_url or file_name.
 */
export const storedReply = (name: string, extra: object = {}) => ({
  statusCode: 200,
  data: JSON.stringify({ error_code: 0, message: '', datas: { file_url: `/u/${name}`, file_name: name, ...extra } }),
})

/**
 * The setup option is taken out and declared again because openJoinin passes its own to the
 * harness and calls this one from within it.
 */
export interface JoininOptions extends Omit<HarnessOptions, 'setup'> {
  /**
   * The answer to joinin_info; left out, the call succeeds with an empty record, and a refusal can
   * be given as well.
   */
  record?: FakeReply
  setup?: HarnessOptions['setup']
}

/** Opens a page of the chain signed in, over a plain page, with the record answered as told. */
export function openJoinin(page: string, options: JoininOptions = {}): Promise<Harness> {
  return openPage(JOININ + page, {
    signedIn: true,
    over: true,
    ...options,
    // Stands after the spread so that it wins over the caller's setup, which would otherwise
    // replace it and leave the record and the agreement unanswered. The caller's runs last, to add
    // the endpoints its test needs. The two flags above stand before the spread, so a caller can
    // override them.
    setup(parts) {
      parts.server.on('store_joinin/joinin_info', options.record ?? ok({}))
      parts.server.on('store_joinin/open_store_agreement', ok('<p>入驻协议正文</p>'))
      options.setup?.(parts)
    },
  })
}

/** A reply that waits until the test lets it go. */
export function held<T>(value: T): { promise: Promise<T>; release: () => void } {
  // A placeholder until the promise is built. The executor runs at once inside the constructor, so
  // by the return release is already the function that resolves the promise with the value.
  // Calling it again has no effect, as a promise settles once.
  let release = () => undefined as void
  const promise = new Promise<T>((done) => {
    release = () => done(value)
  })
  return { promise, release }
}
