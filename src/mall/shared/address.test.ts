/*
 * Follows a tapped address out of the book and back in. handBackTarget picks a page and builds its
 * target, opened() takes that target apart with the router's own splitTarget and parseQuery, and
 * parseAddress rebuilds the row from the decoded text. Comparing decoded queries keeps the cases
 * independent of how the target is escaped. The second suite feeds parseAddress broken text
 * directly and expects undefined, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitTarget } from '@/core/shell/routes'
import { addressJson, parseAddress, type MallAddress } from './address'
import { handBackTarget } from './addressHandBack'

/**
 * The street carries "&", "#" and "?", which would cut the query value short if they travelled
 * unencoded. The empty tel_phone must survive as well: parseAddress skips only undefined and null
 * when it copies the optional fields.
 */
const TAPPED: MallAddress = {
  address_id: 12,
  true_name: '王秀兰',
  mob_phone: '+8613800138000',
  tel_phone: '',
  province_id: '110000',
  city_id: '110100',
  area_id: '110105',
  area_info: '北京市 北京市 朝阳区',
  address: '1号楼&2单元#3?',
  is_default: 0,
}

function opened(target: string | undefined) {
  if (!target) return undefined
  const { path, queryText } = splitTarget(target)
  return { path, query: parseQuery(queryText) }
}

describe('handing a tapped address back', () => {
  const checkout = { path: 'confirmation', cart_id: '2004|2', ifcart: '0', is_global: '', order_type: '1', global_userinfo: '' }

  // An empty is_global or global_userinfo stays in the checkout's query, while an empty
  // SpellGroup_sn or bargain_visit_id leaves no key at all. The prize pages get only the id, as
  // text: address_id 12 arrives as aid "12". A type without an activity id falls back to MyPrize.
  it.each<[string, Record<string, string>, { path: string; query: Record<string, string> } | undefined]>([
    ['the checkout with a group number', { ...checkout, SpellGroup_sn: '12345' }, {
      path: '/pagesA/order/Confirmation',
      query: { cart_id: '2004|2', ifcart: '0', is_global: '', order_type: '1', SpellGroup_sn: '12345', address: addressJson(TAPPED), global_userinfo: '' },
    }],
    ['the checkout without one', { ...checkout, SpellGroup_sn: '' }, {
      path: '/pagesA/order/Confirmation',
      query: { cart_id: '2004|2', ifcart: '0', is_global: '', order_type: '1', address: addressJson(TAPPED), global_userinfo: '' },
    }],
    ['a bargain order, which keeps its bargain', { ...checkout, order_type: '3', bargain_visit_id: '88', global_userinfo: '{"true_name":"王秀兰"}' }, {
      path: '/pagesA/order/Confirmation',
      query: { cart_id: '2004|2', ifcart: '0', is_global: '', order_type: '3', bargain_visit_id: '88', address: addressJson(TAPPED), global_userinfo: '{"true_name":"王秀兰"}' },
    }],
    ['the bean-goods order', { gouwujin: 'gouwujin', pid: '7' }, { path: '/pagesA/pages/shopgold/OrderInfo', query: { address: addressJson(TAPPED) } }],
    ['a draw page with its activity', { lid: '5', type: 'bigCircle', id: '9' }, { path: '/pagesA/pages/prizeDraw/bigCircle', query: { lid: '5', aid: '12', id: '9' } }],
    ['a draw page named without its activity', { lid: '5', type: 'bigCircle' }, { path: '/pagesA/pages/prizeDraw/MyPrize', query: { lid: '5', aid: '12' } }],
    ['my prizes', { lid: '5' }, { path: '/pagesA/pages/prizeDraw/MyPrize', query: { lid: '5', aid: '12' } }],
    ['no picker key', {}, undefined],
  ])('goes to %s', (_case, query, expected) => {
    expect(opened(handBackTarget(query, TAPPED))).toEqual(expected)
  })

  it('brings a street with "&", "#" and "?" back whole', () => {
    const back = opened(handBackTarget({ gouwujin: 'gouwujin' }, TAPPED))
    expect(parseAddress(back?.query.address)).toEqual(TAPPED)
  })
})

describe('reading an address from a query', () => {
  // A list needs its own refusal because typeof reports it as an object. An empty address_id is
  // refused, although the same empty text would pass for an optional code such as city_id.
  it.each([
    ['no text', undefined],
    ['bad JSON', '{"address_id":'],
    ['a list', '[1,2]'],
    ['no id', JSON.stringify({ ...TAPPED, address_id: '' })],
    ['a name that is not text', JSON.stringify({ ...TAPPED, true_name: { html: '<b>' } })],
    ['a code that is an object', JSON.stringify({ ...TAPPED, city_id: {} })],
  ])('ignores %s', (_case, value) => {
    expect(parseAddress(value)).toBeUndefined()
  })

  it('keeps only the fields of an address', () => {
    expect(parseAddress(JSON.stringify({ ...TAPPED, extra: 'x' }))).toEqual(TAPPED)
  })
})
