/*
 * Drives the address book and the address editor through a mounted app with a scripted server and
 * phone. Each test puts its app in the shared h, acts by taps and typing, then checks what the
 * server received, the toast, the text on screen or the route on top. The editor tests open it
 * over the book, so a save can be seen returning there. Timers are moved by hand, because the
 * return comes after the toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { DAUGHTER, HOME } from '../testing/fixtures'
import { openErrand } from '../testing/open'

let h: Harness
// The optional call covers a test whose opening threw before h was first set.
afterEach(() => h?.unmount())

const BOOK = '/pagesK/pages/address/address'
const PICK = { name: '莲花山公园', address: '广东省深圳市福田区红荔路6030号', latitude: 22.5532, longitude: 114.0556 }

describe('the address book', () => {
  it('marks only the default address and opens the editor with the row', async () => {
    h = await openErrand(BOOK)
    expect(h.wrapper.findAll('.address-book__default')).toHaveLength(1)
    await h.tap(`[aria-label="编辑${DAUGHTER.name}的地址"]`)
    expect(h.top().route).toBe('pagesK/pages/address/add')
    expect(h.text()).toContain('编辑地址')
    // This house text holds &, # and ?, which would cut or split a route query if the record were
    // put there unescaped.
    expect((h.find('input[name="house"]').element as HTMLInputElement).value).toBe('1号楼&2单元#3?')
  })

  it('no longer lists an address deleted in the editor, after asking first', async () => {
    // The list handler reads rows at each request, so the reassignment in the drop handler shows
    // in the next listing.
    let rows = [HOME, DAUGHTER]
    h = await openErrand(BOOK, {
      setup: ({ server }) => {
        server.on('api-address/list', () => ok({ list: rows }))
        // The id arrives as text, so the row's id is made text before comparing; the comma
        // expression then yields the success reply.
        server.on('api-address/drop', (fields) => ((rows = rows.filter((r) => String(r.id) !== fields.id)), ok()))
      },
    })
    await h.tap(`[aria-label="编辑${DAUGHTER.name}的地址"]`)
    await h.tapText('删除')
    expect(h.phone.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否要删除？' })])
    expect(h.server.last('api-address/drop')?.fields.id).toBe('12')
    expect(h.lastToast()).toBe('删除成功')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesK/pages/address/address')
    expect(h.text()).not.toContain(DAUGHTER.address)
  })

  it('keeps its list when a reload fails', async () => {
    let reply: object = ok({ list: [HOME] })
    // The reply is given through a function, so swapping the variable after opening changes what a
    // later request gets.
    h = await openErrand(BOOK, { setup: ({ server }) => server.on('api-address/list', () => reply) })
    reply = refused('稍后再试')
    // Covering the book with another page and going back shows it again, which is how this test
    // brings on the reload.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.text()).toContain(HOME.address)
    expect(h.toasts()).toEqual([])
  })
})

describe('the address editor', () => {
  it('adds from a pick with digits only in the number, as default when switched on', async () => {
    h = await openErrand(errandRoutes.addressEdit(), { over: BOOK, setup: ({ server }) => server.on('api-address/add', ok({ id: 40 })) })
    expect(h.text()).toContain('添加新地址')
    expect(h.text()).not.toContain('删除')
    h.phone.location.pick = PICK
    await h.tap('.address-edit__row--pick')
    // The editor opens the picker without a start position when it adds an address.
    expect(h.phone.location.pickerStarts).toEqual([undefined])
    await h.type('input[name="name"]', '刘德明')
    await h.type('input[name="mobile"]', '139-1234-5678')
    expect((h.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13912345678')
    await h.tap('.van-switch')
    await h.tapText('保存')
    // The pick's name becomes the house and its numbers go out as text: 22.5532 is received as
    // '22.5532'.
    expect(h.server.last('api-address/add')?.fields).toMatchObject({
      name: '刘德明', mobile: '13912345678', address: PICK.address, house: PICK.name, is_default: '1', latitude: '22.5532', longitude: '114.0556',
    })
    expect(h.lastToast()).toBe('新增成功')
    expect(h.stored('paotuiCurrentLocation')).toBeUndefined()
    await h.advance(1500)
    expect(h.top().route).toBe('pagesK/pages/address/address')
  })

  // None of the rows has a place picked, yet only the last gets the place message, so name and
  // mobile are checked before it.
  it.each([
    [{ name: '', mobile: '13912345678' }, '请输入姓名'],
    [{ name: '刘德明', mobile: '139123' }, '请输入正确的手机号'],
    [{ name: '刘德明', mobile: '13912345678' }, '请选择所在地区'],
  ])('stops %j with %s', async (values, message) => {
    h = await openErrand(errandRoutes.addressEdit(), { over: BOOK })
    for (const [name, value] of Object.entries(values)) await h.type(`input[name="${name}"]`, value)
    await h.tapText('保存')
    expect(h.lastToast()).toBe(message)
    expect(h.server.calls('api-address/add')).toHaveLength(0)
  })

  it('edits with the id, and adds instead when the record it was given is not one', async () => {
    h = await openErrand(errandRoutes.addressEdit(JSON.stringify(HOME)), { over: BOOK, setup: ({ server }) => server.on('api-address/edit', ok()) })
    await h.tapText('保存')
    expect(h.server.last('api-address/edit')?.fields).toMatchObject({ id: '11', house: HOME.house, is_default: '1' })
    expect(h.lastToast()).toBe('编辑成功')
    // The cleanup unmounts only the app h holds last, so the first one has to go before h is
    // reused.
    h.unmount()
    // The record is cut off after the colon and does not parse, so there is no id to edit.
    h = await openErrand(errandRoutes.addressEdit('{"id":'), { over: BOOK })
    expect(h.text()).toContain('添加新地址')
  })
})
