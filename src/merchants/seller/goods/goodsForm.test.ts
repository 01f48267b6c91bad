/*
 * Checks the goods form's rules without a page: the first problem found, the fields sent and the
 * options of the class picker. Most cases start from `complete`, a form that passes, and change
 * only what they name, so the expected message can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { classOptions, formProblem, freshGoodsForm, publishFields, type GoodsForm } from './goodsForm'

const SERVICE = { gc_id_1: '1', gc_id_2: '111', gc_id_3: '1111', gc_tag_name: '理疗类 > 推拿按摩', gc_virtual: '1' }
/**
 * Shares its upper two levels with the service class, but `gc_virtual` '0' turns the limit check
 * off.
 */
const GOODS = { ...SERVICE, gc_id_3: '1101', gc_virtual: '0' }

/** A form that passes every check; each case changes what it names. */
const complete = (changes: Partial<GoodsForm> = {}): GoodsForm => ({
  ...freshGoodsForm(),
  classInfo: GOODS,
  g_name: '护腰带',
  g_body: '远红外',
  pictures: [{ file_url: '/u/a.png', file_name: 'a.png' }],
  g_price: '100',
  g_marketprice: '100',
  g_costprice: '80',
  g_storage: '0',
  g_alarm: '5',
  ...changes,
})

describe('the goods form checks', () => {
  // Where a case breaks several rules, the expected text is that of the earliest check. The fresh
  // form overwrites every field of the complete one, so it fails at the class.
  it.each<[string, Partial<GoodsForm>, string]>([
    ['a fresh form stops at the class', freshGoodsForm(), '请选择商品分类'],
    ['a class answered without a third level', { classInfo: { gc_id_1: '1', gc_virtual: '0' } }, '请选择商品分类'],
    ['no name, before anything later', { g_name: '', g_body: '', pictures: [] }, '请输入商品名称'],
    ['no description', { g_body: '' }, '请输入商品详情'],
    ['no picture', { pictures: [] }, '请上传商品图片'],
    ['no price', { g_price: '' }, '请输入商品价格'],
    ['no market price', { g_marketprice: '' }, '请输入市场价'],
    ['no cost price', { g_costprice: '' }, '请输入成本价'],
    ['price below market price', { g_price: '90' }, '商品价格需大于市场价、成本价'],
    ['price below cost price', { g_price: '50', g_marketprice: '40', g_costprice: '60' }, '商品价格需大于市场价、成本价'],
    ['market price below cost price', { g_marketprice: '70' }, '市场价需大于成本价'],
    ['cents count, not binary fractions', { g_price: '0.3', g_marketprice: '0.30', g_costprice: '0.1' }, ''],
    ['a price that is no number is compared with nothing', { g_price: 'abc', g_marketprice: '100' }, ''],
    ['no stock', { g_storage: '' }, '请输入商品库存'],
    ['no warning level', { g_alarm: '' }, '请输入库存预警值'],
    ['equal prices and a stock of 0 pass', {}, ''],
    ['a goods class ignores the limit', { g_vlimit: '99' }, ''],
    ['a service class needs a limit', { classInfo: SERVICE }, '请输入购买上限'],
    ['a limit of 10 passes', { classInfo: SERVICE, g_vlimit: '10' }, ''],
    ['a limit of 11 fails', { classInfo: SERVICE, g_vlimit: '11' }, '购买上限需取1~10'],
    ['a limit of 0 fails', { classInfo: SERVICE, g_vlimit: '0' }, '购买上限需取1~10'],
    ['a limit that is no number passes', { classInfo: SERVICE, g_vlimit: 'abc' }, ''],
  ])('%s', (_, changes, problem) => {
    // Prices are compared in whole cents: '0.3' and '0.30' are both 30, so neither is below the
    // other. 'abc' has no cents and counts as below nothing, which leaves it to the server.
    expect(formProblem(complete(changes))).toBe(problem)
  })
})

describe('the published fields', () => {
  it('sends every value as typed, the picture by its stored name and a limit kept from an earlier class', () => {
    // The leading space in the price must survive, since nothing is trimmed on the way out. The
    // limit is sent although this class is no service.
    const fields = publishFields(complete({ g_price: ' 100.5', g_vlimit: '3', goods_serial: '' }))
    expect(fields).toEqual({
      cid_1: '1', cid_2: '111', cid_3: '1101', g_name: '护腰带', g_body: '远红外', g_image: 'a.png',
      g_price: ' 100.5', g_marketprice: '100', g_costprice: '80', g_storage: '0', g_alarm: '5', goods_serial: '',
      is_gv: '0', g_vlimit: '3', g_vinvalidrefund: '1', g_state: '1',
    })
  })
})

describe('the class tree', () => {
  it('gives children only to classes that have some, so an empty branch is a choice of its own', () => {
    // Class 112 has an empty tree and therefore gets no `children`, which makes it selectable like
    // a leaf. An entry that is no record becomes an option with empty texts instead of throwing.
    // Numeric ids come out as texts.
    expect(classOptions([{ id: 1, name: '理疗类', tree: [{ id: 111, name: '理疗服务', tree: [{ id: 1111, name: '推拿按摩', tree: [] }] }, { id: 112, name: '空', tree: [] }] }, 'junk'])).toEqual([
      { text: '理疗类', value: '1', children: [{ text: '理疗服务', value: '111', children: [{ text: '推拿按摩', value: '1111' }] }, { text: '空', value: '112' }] },
      { text: '', value: '' },
    ])
  })
})
