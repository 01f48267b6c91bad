/*
 * Checks the address text that a visit report carries, first through visitPageUrl alone and then
 * through a page opened in the harness. There visitLog reads the page on top and the stored
 * member, and the fields that reached the harness server are compared. One variable holds the
 * harness for every test, and its page is taken down after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { visitLog, visitPageUrl } from './visitLog'

let h: Harness
// The address tests run first and open no page, so `h` may still be unset here.
afterEach(() => h?.unmount())

const ROUTE = 'pagesE/pages/Counting/record'

describe('page address', () => {
  // Each field becomes name, %3D, value, and the fields are joined by %26amp%3B, so a=1 and b=2
  // give a%3D1%26amp%3Bb%3D2. Without fields the route comes back bare, with no leading slash.
  it.each([
    ['no query', {}, ROUTE],
    ['a=1 and b=2', { a: '1', b: '2' }, `/${ROUTE}?a%3D1%26amp%3Bb%3D2`],
    ['one field', { goods_id: '105' }, `/${ROUTE}?goods_id%3D105`],
    ['the sign-in token among the fields', { key: 'tok', a: '1' }, `/${ROUTE}?a%3D1`],
    ['secrets in any spelling', { Token: 't', VERCODE: '1234', payPwd: 'x', auth_modify_paypwd: 'm', usersig: 's', API_SIGN: 'g', a: '1' }, `/${ROUTE}?a%3D1`],
    ['a way back holding a token', { href: '/pagesB/pages/newpage/NewPay?auth_modify_paypwd=m&b=2' }, `/${ROUTE}?href%3D/pagesB/pages/newpage/NewPay?b=2`],
  ])('with %s', (_case, query, expected) => {
    expect(visitPageUrl(ROUTE, query)).toBe(expected)
  })
})

describe('visit report', () => {
  it('reports the page on top with its query, the member and the sharer', async () => {
    h = await openPage('/pagesA/pages/messagepush/information?a=1&pUId=1002', {
      platform: 'ios',
      storage: { key: 'tok', api_member_id: 1001, api_member_name: '王秀兰', addressComponent: { nation: '中国', province: '湖北省', city: '武汉市' } },
    })
    h.server.on('index/visit_log', { error_code: 0, datas: {} })
    visitLog('积分商城')
    // visitLog returns nothing to await, so the request has to settle before its fields are read.
    await h.settle()
    const sent = h.server.last('index/visit_log')!
    expect(sent.method).toBe('POST')
    // The numbers 1001 and 0 arrive as text, and the district missing from the stored region
    // arrives as an empty text.
    expect(sent.fields).toMatchObject({
      page_title: '积分商城',
      page_url: '/pagesA/pages/messagepush/information?a%3D1%26amp%3BpUId%3D1002',
      member_id: '1001',
      member_name: '王秀兰',
      ip: '',
      nation: '中国',
      province: '湖北省',
      city: '武汉市',
      district: '',
      client_type: 'ios',
      share_member_id: '1002',
      pagetype: '0',
      pageid: '0',
    })
    // toMatchObject ignores order, so the order of the first thirteen names is checked on its own;
    // further fields may follow them.
    const names = Object.keys(sent.fields)
    expect(names.slice(0, 13)).toEqual([
      'page_title', 'page_url', 'member_id', 'member_name', 'ip', 'nation', 'province', 'city', 'district',
      'client_type', 'share_member_id', 'pagetype', 'pageid',
    ])
  })

  it('signed out, without a title or a sharer, on the web', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', { platform: 'web' })
    visitLog()
    await h.settle()
    // An unknown member or sharer is sent as "0", while a platform other than android or ios
    // leaves client_type empty.
    expect(h.server.last('index/visit_log')!.fields).toMatchObject({
      page_title: 'Varnholt',
      page_url: 'pagesA/pages/messagepush/information',
      member_id: '0',
      member_name: '0',
      client_type: '',
      share_member_id: '0',
    })
  })
})
