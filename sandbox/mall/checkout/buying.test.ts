// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Drives the address book, invoice titles, cart and store vouchers through signed requests to a
 * sandbox server, comparing the replies with its seeded data. Members are chosen by id: 1001 has
 * addresses and a filled cart, while 1003 starts without either. Writes go to the same sandbox the
 * other cases read, so the order of cases matters where one counts seeded rows and a later one
 * adds or deletes some.
 */
const sandbox = sandboxForFile({ fresh: true })

interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown>
}

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * Splits an endpoint such as member_cart/cart_list into its act and op, which travel as fields of
 * the signed form. A refusal resolves like a success, so tests look at `error_code` or `message`.
 */
function call(endpoint: string, own: Record<string, string>, key: string) {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}

/**
 * `goods_price` is what the line costs under its promotion and `goods_s_price` the catalogue
 * price; `bl_goods_list` comes with bundles only.
 */
interface Line { cart_id: string; goods_id: string; goods_price: string; goods_s_price: string; bl_goods_list?: unknown[] }
interface Block { store: { store_name: string }; goods: { type: string; activity_info: Record<string, unknown> | null; goods_list: Line[] }[] }

describe('the sandbox address book', () => {
  // A complete, valid address whose codes agree (4403 for the city, 44 for the province). Cases
  // override one field at a time, so the message can only come from that field.
  const NEW = { true_name: '刘德明', province_id: '440000', city_id: '440300', area_id: '440304', area_info: '广东省 深圳市 福田区', address: '莲花路1号', mob_phone: '13912345678', is_default: '1' }

  it('lists the seeded addresses, one of them default, and none for a member who has none', async () => {
    const rows = (await call('member_address/address_list', {}, keyOf(1001))).datas.address_list as { mob_phone: string; address: string; is_default: string }[]
    expect(rows).toHaveLength(3)
    expect(rows.filter((row) => row.is_default === '1')).toHaveLength(1)
    // A stored number with a country prefix is listed as it is; the eleven-digit pattern applies
    // only when an address is added or edited.
    expect(rows.map((row) => row.mob_phone)).toContain('+8613800138000')
    expect(rows.map((row) => row.address)).toContain('1号楼&2单元#3?')
    // An empty address book is a successful empty list, unlike the empty cart, which has an error
    // code of its own.
    expect((await call('member_address/address_list', {}, keyOf(1003))).datas.address_list).toEqual([])
  })

  // The empty district is caught by the check for a missing area, ahead of the region check that
  // refuses 110105, whose prefix 1101 does not match city 4403.
  it.each([
    ['a mobile whose second digit is 2', { mob_phone: '12912345678' }, '手机号码有误，请重填'],
    ['no district', { area_id: '' }, '收货人地址不能为空'],
    ['a district of another city', { area_id: '110105' }, '所在地区有误，请重新选择'],
  ])('refuses a new address with %s', async (_case, change, message) => {
    expect((await call('member_address/address_add', { ...NEW, ...change }, keyOf(1003))).message).toBe(message)
  })

  it('makes a new default the only one, and refuses another member\'s address', async () => {
    const wang = keyOf(1001)
    const added = await call('member_address/address_add', NEW, wang)
    const id = String(added.datas.address_id)
    const rows = (await call('member_address/address_list', {}, wang)).datas.address_list as { address_id: string; is_default: string }[]
    // Comparing the whole filtered list proves both that the new row is the default and that the
    // seeded default lost its flag.
    expect(rows.filter((row) => row.is_default === '1').map((row) => row.address_id)).toEqual([id])
    const zhang = keyOf(1003)
    for (const op of ['address_del', 'default_address', 'address_edit']) {
      // The fields are valid for an edit, so the refusal can only come from looking the id up
      // among the caller's own addresses.
      expect((await call(`member_address/${op}`, { ...NEW, address_id: id }, zhang)).message).toBe('地址不存在')
    }
  })

  it('stores an address moved to another province whole only when the province comes with it', async () => {
    const wang = keyOf(1001)
    const moved = { address_id: '100101', true_name: '王秀兰', city_id: '440300', area_id: '440304', area_info: '广东省 深圳市 福田区', address: '莲花路1号', mob_phone: '13800000001', is_default: '1' }
    // Without a province the stored one is kept, and it does not hold city 440300. The refused
    // edit leaves the row alone, so the next call starts from the same address.
    expect((await call('member_address/address_edit', moved, wang)).message).toBe('所在地区有误，请重新选择')
    expect((await call('member_address/address_edit', { ...moved, province_id: '440000' }, wang)).error_code).toBe(0)
  })
})

describe('the sandbox invoice titles', () => {
  it('checks a company title\'s tax number and keeps a personal title to its three fields', async () => {
    const key = keyOf(1003)
    const company = { inv_type: '1', inv_title: '南京建国家政服务部', inv_content: '商品明细', inv_code: '92320102ma1xyz8k3p', inv_rec_name: '张建国', inv_rec_mobphone: '13800000003', inv_rec_province: '江苏省|南京市|玄武区', inv_goto_addr: '中山路1号' }
    // The number has the right length of 18, but its lowercase letters fall outside the accepted
    // capitals and digits.
    expect((await call('member_invoice/invoice_add', company, key)).message).toBe('请输入正确的纳税号')
    expect((await call('member_invoice/invoice_add', { ...company, inv_code: '92320102MA1XYZ8K3P' }, key)).error_code).toBe(0)
    await call('member_invoice/invoice_add', { inv_type: '2', inv_title: '张建国', inv_content: '商品明细', inv_code: 'SHOULD-NOT-STAY' }, key)
    const titles = (await call('member_invoice/invoice_list', {}, key)).datas.invoice_list as { inv_state: string; inv_title: string; inv_code: string }[]
    // The exact list shows that the refused title was not stored, that rows keep the order they
    // were added in, and that the personal title lost its code.
    expect(titles.map((row) => [row.inv_state, row.inv_title, row.inv_code])).toEqual([['2', '南京建国家政服务部', '92320102MA1XYZ8K3P'], ['1', '张建国', '']])
  })
})

describe('the sandbox cart', () => {
  it('groups the lines by store and promotion, with an exchange item, a bundle and a plain group', async () => {
    const blocks = (await call('member_cart/cart_list', { is_global: '0' }, keyOf(1001))).datas.cart_list as Block[]
    expect(blocks.map((block) => block.store.store_name)).toEqual(['康乐养老用品旗舰店', '安康助行器械专营店', '岭南颐养健康馆', '羊城康复护理中心'])
    // The types run through all four stores in turn; 0 is a group without a promotion.
    expect(blocks.flatMap((block) => block.goods.map((group) => group.type))).toEqual(['5', '1', '3', '0', '2', '0', '4'])
    const addOn = blocks[0].goods[1]
    expect(addOn.activity_info).toMatchObject({ repur_id: '501', repur_name: '加1元换购防滑鞋垫' })
    // The exchange item comes after the line it was taken with and carries cart id 0, since it
    // cannot be ticked or counted by itself.
    expect(addOn.goods_list.map((row) => [row.cart_id === '0', row.goods_price])).toEqual([[false, '39.90'], [true, '1.00']])
    const bundle = blocks[1].goods[1].goods_list[0]
    expect(bundle).toMatchObject({ goods_price: '69.00' })
    expect(bundle.bl_goods_list).toHaveLength(2)
    expect(blocks[2].goods[1].goods_list[0]).toMatchObject({ goods_price: '39.90', goods_s_price: '49.90' })
    expect(blocks[3].goods[0].activity_info).toMatchObject({ rule: { 2: 5, 3: 4 } })
  })

  it('keeps cross-border goods in a cart of their own, and answers 2830001 for an empty cart', async () => {
    const global = (await call('member_cart/cart_list', { is_global: '1' }, keyOf(1001))).datas.cart_list as Block[]
    // Only cross-border goods appear here, and the plain list leaves them out.
    expect(global.flatMap((block) => block.goods.flatMap((group) => group.goods_list.map((row) => row.goods_id)))).toEqual(['2042', '2043'])
    expect((await call('member_cart/cart_list', { is_global: '0' }, keyOf(1003))).error_code).toBe(2830001)
  })

  it('refuses a quantity above stock, and takes the exchange item away with the last line it came with', async () => {
    const key = keyOf(1001)
    const blocks = (await call('member_cart/cart_list', { is_global: '0' }, key)).datas.cart_list as Block[]
    // The first line of the group is the slippers, because exchange items are sorted behind
    // ordinary ones.
    const slippers = blocks[0].goods[1].goods_list[0].cart_id
    expect((await call('member_cart/cart_edit_quantity', { cart_id: slippers, quantity: '501' }, key)).message).toBe('库存不足，最多可购买500件')
    expect((await call('member_cart/cart_edit_quantity', { cart_id: slippers, quantity: '3' }, key)).datas).toMatchObject({ quantity: '3' })
    // `Number` would read these as 16, 1.5 and 10. Being refused as a count below 1 shows that
    // only plain whole digits pass.
    for (const quantity of ['0x10', '1.5', '1e1']) {
      expect((await call('member_cart/cart_edit_quantity', { cart_id: slippers, quantity }, key)).message).toBe('购买数量不能少于1件')
    }
    expect((await call('member_cart/cart_del', { cart_id: slippers }, key)).error_code).toBe(0)
    const after = (await call('member_cart/cart_list', { is_global: '0' }, key)).datas.cart_list as Block[]
    // Had the exchange item stayed behind, a group of type 1 would still be listed beside type 5.
    expect(after[0].goods.map((group) => group.type)).toEqual(['5'])
  })

  it('lists all of a store\'s vouchers when no goods is named, each with its end date', async () => {
    const vouchers = (await call('goods/goods_voucher', { store_id: '1' }, keyOf(1001))).datas.vouchers as Record<string, string>[]
    // Range 0 covers the whole store, 1 names goods and 2 names a goods class, so only the
    // matching name is filled.
    expect(vouchers.map((row) => [row.voucher_t_range, row.goods_name, row.gc_name])).toEqual([['0', '', ''], ['1', '加厚保暖羊毛护膝', ''], ['2', '', '穿戴保暖']])
    expect(vouchers[0].voucher_t_end_date_format).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
