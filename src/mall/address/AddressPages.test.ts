/*
 * Drives the address book and the address editor as mounted pages against a fake server and a fake
 * phone. Each case opens a page through one of two helpers, which register the replies of the
 * member_address endpoints, then taps or types and checks the recorded calls, the toasts, the
 * modals and the page stack. The book cases cover changes made in place and what a tap on an
 * address does for each way of opening the book. The editor cases cover the checks before sending,
 * the exact fields sent and when the page closes. One harness variable is shared, and it is
 * unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { mallRoutes } from '@/core/routes'
import RegionPicker from '@/core/widgets/RegionPicker.vue'
import { addressJson, type MallAddress } from '@/mall/shared/address'

let h: Harness
// The optional call matters when the first case fails while opening, since h has no value then.
afterEach(() => h?.unmount())

const BOOK = '/pagesB/pages/car/address'
/**
 * Ids and flags become text. The street carries the id, so row(2, …) lives at 安贞里2号, while the
 * phone and region are the same in every row.
 */
const row = (id: number, name: string, isDefault = 0): MallAddress => ({
  address_id: String(id), true_name: name, mob_phone: '13912345678', tel_phone: '', province_id: '110000', city_id: '110100', area_id: '110105',
  area_info: '北京市 北京市 朝阳区', address: `安贞里${id}号`, is_default: String(isDefault),
})
/**
 * Only the first row is the default, and ids follow positions from 1, so the block at nth-child(3)
 * is address_id 3.
 */
const ROWS = [row(1, '王秀兰', 1), row(2, '李建华'), row(3, '王小明'), row(4, '陈桂芳')]

/**
 * Opened over another page, so a case can see what remains on the stack once the book has gone.
 */
function openBook(target = BOOK, rows = ROWS) {
  return openPage(target, {
    signedIn: true,
    over: true,
    setup: ({ server }) => {
      server.on('member_address/address_list', ok({ address_list: rows }))
      server.on('member_address/default_address', ok('1'))
      server.on('member_address/address_del', ok('1'))
    },
  })
}

describe('the address book', () => {
  it('sets the third of four as the default in place, without reloading', async () => {
    h = await openBook()
    await h.tap('.address-book__block:nth-child(3) button.address-book__default')
    expect(h.server.last('member_address/default_address')?.fields.address_id).toBe('3')
    // Still the single call from opening, so the marks read next can only come from a change made
    // on the page, not from a second list.
    expect(h.server.calls('member_address/address_list')).toHaveLength(1)
    const marks = h.wrapper.findAll('.address-book__block').map((block) => block.find('.address-book__default').text())
    expect(marks).toEqual(['设为默认', '设为默认', '已设为默认', '设为默认'])
  })

  it('deletes a row only after the member confirms, and keeps it on a refusal', async () => {
    h = await openBook()
    // The phone's answer has to be set before the tap that raises the modal. This first one
    // cancels, and no delete call may follow.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tap('[aria-label="删除李建华的地址"]')
    expect(h.phone.modals.at(-1)?.title).toBe('确认要删除该地址吗？')
    expect(h.server.calls('member_address/address_del')).toHaveLength(0)

    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    // Registering the endpoint again replaces its reply, so one open page meets first a refusal,
    // which keeps the row, and then a success, which takes it from four rows to three.
    h.server.on('member_address/address_del', refused('删除失败'))
    await h.tap('[aria-label="删除李建华的地址"]')
    expect(h.text()).toContain('李建华')
    h.server.on('member_address/address_del', ok('1'))
    await h.tap('[aria-label="删除李建华的地址"]')
    expect(h.text()).not.toContain('李建华')
    expect(h.wrapper.findAll('.address-book__block')).toHaveLength(3)
  })

  it('opened from a menu, a tap on an address does nothing, while add and edit open the editor', async () => {
    h = await openBook()
    // Outside the checkout the info block is not rendered as a button. The same class is then
    // tapped without the tag name to show that the route stays put.
    expect(h.find('button.address-book__info').exists()).toBe(false)
    await h.tap('.address-book__info')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    await h.tap('[aria-label="编辑李建华的地址"]')
    // The query arrives as text. index counts from 0, so the second row gives '1', and
    // address_info holds the whole row as JSON, which lets the editor fill in its form from the
    // route.
    expect(h.top().query).toMatchObject({ editOrAdd: 'edit', from: '1', isdefault: '0', index: '1', address_info: addressJson(ROWS[1]) })
  })

  it('opened by the checkout, replaces itself with a fresh checkout holding the address', async () => {
    h = await openBook(mallRoutes.addressBookForCheckout({ cart_id: '2004|2', ifcart: '0', is_global: '', order_type: '2', SpellGroup_sn: 'PT1', global_userinfo: '' }))
    await h.tap('.address-book__block:nth-child(2) .address-book__info')
    // The book itself is missing from the stack: it was replaced rather than covered, so going
    // back from the checkout does not land on it. The checkout's own query values come through
    // unchanged with the chosen address added.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesA/order/Confirmation'])
    expect(h.top().query).toEqual({ cart_id: '2004|2', ifcart: '0', is_global: '', order_type: '2', SpellGroup_sn: 'PT1', address: addressJson(ROWS[1]), global_userinfo: '' })
  })

  it('lists the addresses again each time it shows', async () => {
    h = await openBook()
    h.stack.push(mallRoutes.addAddress())
    await h.settle()
    h.stack.back()
    await h.settle()
    // A lower bound only: one call from opening and at least one from coming back, without fixing
    // how many a return may cost.
    expect(h.server.calls('member_address/address_list').length).toBeGreaterThanOrEqual(2)
  })
})

describe('the address editor', () => {
  // Lies over the book, so a successful save or a confirmed back arrow can be seen by the route
  // returning there. The rows matter to the editor as well, because an empty list turns the
  // default switch on.
  function openEditor(target: string = mallRoutes.addAddress(), rows: MallAddress[] = ROWS, signedIn = true) {
    return openPage(target, {
      signedIn,
      over: BOOK,
      setup: ({ server }) => {
        server.on('member_address/address_list', ok({ address_list: rows }))
        server.on('member_address/address_add', ok({ address_id: '9' }))
        server.on('member_address/address_edit', ok('1'))
      },
    })
  }

  // Emits the picker's confirm event directly instead of scrolling its columns. Province and city
  // codes stay the same whatever the labels say; only areaCode can vary.
  const pick = (labels: string[], areaCode = '110105') =>
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', {
      label: labels.join('-'), labelArr: labels, provinceCode: '110000', cityCode: '110100', areaCode,
    })

  // Undefined leaves a field untouched, while an empty string is typed in. An areaCode of '' also
  // reaches the picker event as it is, since a default parameter replaces only undefined.
  async function fill(values: { name?: string; mobile?: string; street?: string; labels?: string[]; areaCode?: string }) {
    if (values.name !== undefined) await h.type('input[name="true_name"]', values.name)
    if (values.mobile !== undefined) await h.type('input[name="mob_phone"]', values.mobile)
    if (values.street !== undefined) await h.type('input[name="address"]', values.street)
    if (values.labels) {
      await h.tap('.address-edit__row--pick')
      pick(values.labels, values.areaCode)
      await h.settle()
    }
  }

  // The blanks around the name are deliberate input: the add request is expected to carry it
  // trimmed.
  const FULL = { name: ' 刘德明 ', mobile: '13912345678', street: '安贞里5号', labels: ['北京市', '北京市', '朝阳区'] }

  // Every case spoils one part of a form that is otherwise complete, so the toast shows which
  // check stopped it. The district case keeps its three labels and empties only the code, which
  // proves that the code is what gets tested.
  it.each<[string, Partial<typeof FULL> & { areaCode?: string }, string]>([
    ['a blank name', { ...FULL, name: '  ' }, '收货人信息不能为空'],
    ['no district code', { ...FULL, areaCode: '' }, '收货人地址不能为空'],
    ['no mobile', { ...FULL, mobile: '' }, '收货人手机号不能为空'],
    ['a second digit of 2', { ...FULL, mobile: '12912345678' }, '手机号码有误，请重填'],
    ['ten digits', { ...FULL, mobile: '1391234567' }, '手机号码有误，请重填'],
    ['no street', { ...FULL, street: ' ' }, '收货人详细地址不能为空'],
  ])('refuses a new address with %s', async (_case, values, message) => {
    h = await openEditor()
    await fill(values)
    await h.tapText('确认')
    expect(h.lastToast()).toBe(message)
    expect(h.server.calls('member_address/address_add')).toHaveLength(0)
  })

  it('keeps a twelfth digit out of the mobile field', async () => {
    h = await openEditor()
    await h.type('input[name="mob_phone"]', '139123456789')
    // Twelve digits are typed and the first eleven remain, so the field cuts the input and no
    // toast is needed.
    expect((h.find('input[name="mob_phone"]').element as HTMLInputElement).value).toBe('13912345678')
  })

  it.each(['13', '15', '19'])('takes a mobile beginning %s', async (start) => {
    h = await openEditor()
    // Two digits plus the nine of 912345678 make the eleven the rule asks for.
    await fill({ ...FULL, mobile: `${start}912345678` })
    await h.tapText('确认')
    expect(h.server.last('member_address/address_add')?.fields.mob_phone).toBe(`${start}912345678`)
  })

  it('sends a new address with the storage values and two blanks for a district the picker did not give', async () => {
    h = await openEditor(mallRoutes.addAddress(), ROWS)
    // With two labels the district keeps its single blank, and the separator before it is another,
    // so area_info ends in two blanks. The area code is still given, otherwise the district check
    // would refuse the form.
    await fill({ ...FULL, labels: ['北京市', '北京市'] })
    await h.tapText('确认')
    expect(h.server.last('member_address/address_add')?.fields).toMatchObject({
      api_member_name: '王秀兰', member_id: '1001', true_name: '刘德明', country_id: '0', province_id: '110000', city_id: '110100', area_id: '110105',
      area_info: '北京市 北京市  ', address: '安贞里5号', mob_phone: '13912345678', code: '00086', tel_phone: '', is_default: '0', unionid: '', openid: '', nickname: '',
    })
    expect(h.top().route).toBe('pagesB/pages/car/address')
  })

  it.each<[string, string, MallAddress[], boolean]>([
    ['on', 'a member with no address yet', [], true],
    ['off', 'a member who has addresses', ROWS, false],
  ])('starts "设为默认" %s for %s', async (_state, _case, rows, on) => {
    h = await openEditor(mallRoutes.addAddress(), rows)
    expect(h.find('.address-edit__default').attributes('aria-checked')).toBe(String(on))
  })

  it('edits with only the mobile rule, sending the stored region with commas as blanks and the province (so a move is stored whole)', async () => {
    // Commas in area_info stand for a stored older form: '广东省,深圳市,福田区' has to leave as '广东省 深圳市
    // 福田区' even when the region is not touched.
    const stored = { ...row(2, '李建华'), area_info: '广东省,深圳市,福田区', province_id: '440000', city_id: '440300', area_id: '440304', tel_phone: '0755-8888' }
    h = await openEditor(mallRoutes.editAddress(addressJson(stored), 1, 0))
    // Refused, so the editor stays for the second try.
    h.server.on('member_address/address_edit', refused('请稍后再试'))
    // An empty street would stop a new address, but an edit sends it, because only the mobile
    // number is checked there.
    await h.type('input[name="address"]', '')
    await h.tapText('确认')
    expect(h.server.last('member_address/address_edit')?.fields).toMatchObject({
      address_id: '2', true_name: '李建华', province_id: '440000', city_id: '440300', area_id: '440304', area_info: '广东省 深圳市 福田区',
      address: '', mob_phone: '13912345678', tel_phone: '0755-8888', code: '00086', is_default: '0',
    })

    // Picking a new region must replace all three ids together with the text. A province_id left
    // at 440000 beside a Beijing city would show up here.
    await fill({ labels: ['北京市', '北京市', '朝阳区'] })
    await h.tapText('确认')
    expect(h.server.last('member_address/address_edit')?.fields).toMatchObject({ province_id: '110000', city_id: '110100', area_id: '110105', area_info: '北京市 北京市 朝阳区' })
  })

  it('refuses an edited mobile that is not a mobile, and stays with the input on a refused save', async () => {
    // The leading +86 fails the pattern, which wants a 1 first and eleven digits in all. Typing
    // the bare number passes the check and lets the server's refusal be tested.
    h = await openEditor(mallRoutes.editAddress(addressJson({ ...row(2, '李建华'), mob_phone: '+8613800138000' }), 1, 0))
    await h.tapText('确认')
    expect(h.lastToast()).toBe('手机号码有误，请重填')
    await h.type('input[name="mob_phone"]', '13800138000')
    h.server.on('member_address/address_edit', refused('所在地区有误，请重新选择'))
    await h.tapText('确认')
    expect(h.lastToast()).toBe('所在地区有误，请重新选择')
    expect(h.top().route).toBe('pagesB/pages/car/editAddress')
  })

  it('asks before its back arrow leaves', async () => {
    h = await openEditor()
    // Cancelling keeps the editor on top; only the second answer, a confirm, lets the arrow go
    // back to the book.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tap('[aria-label="返回"]')
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '提示', content: '您没有保存是否返回上一页' })
    expect(h.top().route).toBe('pagesB/pages/car/editAddress')
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await h.tap('[aria-label="返回"]')
    expect(h.top().route).toBe('pagesB/pages/car/address')
  })

  it('adds a new address when the record to edit is not an address', async () => {
    // The record decodes to {bad, which is not JSON. Though the query says edit, the page then
    // works as for a new address and calls address_add.
    h = await openEditor('/pagesB/pages/car/editAddress?editOrAdd=edit&from=1&address_info=%7Bbad')
    await fill(FULL)
    await h.tapText('确认')
    expect(h.server.calls('member_address/address_add')).toHaveLength(1)
  })
})
