/*
 * Runs the shared store's actions and reads the results back from its state, its getters and the
 * platform's storage. The platform and Pinia are set up anew before each case, so no picked goods
 * or stored city carry over. The goods cases go through one toggle action that keeps two parallel
 * lists; the city cases depend on storage and state agreeing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setUpPlatform } from '@/testing/harness'
import type { MemoryControls } from '@/platform/memory'
import { useStore } from './store'

let phone: MemoryControls

beforeEach(() => {
  ;({ phone } = setUpPlatform())
  // `useStore()` resolves against the active Pinia, so this has to run before a case asks for the
  // store.
  setActivePinia(createPinia())
})

const goods = (id: number) => ({ goods_id: id, goods_name: `商品${id}` })

describe('picked goods', () => {
  it('toggles goods and refuses a fourth', () => {
    const store = useStore()
    // The fourth call finds three ids held and no match for 13, so it changes nothing and throws
    // nothing.
    for (const id of [7, 9, 11, 13]) store.setGoodIds(goods(id))
    expect(store.resGoodIds).toEqual([7, 9, 11])
    store.setGoodIds(goods(9))
    expect(store.resGoodIds).toEqual([7, 11])
    // Removing 9 made room, so 13 is now taken and goes to the end, not into the freed middle
    // place.
    store.setGoodIds(goods(13))
    expect(store.resGoodIds).toEqual([7, 11, 13])
    // The records stay position by position with their ids.
    expect(store.resGoods.map((g) => g.goods_name)).toEqual(['商品7', '商品11', '商品13'])
  })

  it('recognises a goods whose id comes as text the second time', () => {
    const store = useStore()
    store.setGoodIds(goods(7))
    store.setGoodIds({ goods_id: '7' })
    expect(store.resGoodIds).toEqual([])
    expect(store.resGoods).toEqual([])
  })
})

describe('city', () => {
  it('reads "请定位" with nothing stored and makes it the current city', () => {
    const store = useStore()
    expect(store.resCity()).toEqual({ name: '请定位' })
    expect(store.city).toEqual({ name: '请定位' })
  })

  it('stores the picked row as the chosen city and reads it back', () => {
    const store = useStore()
    const row = { name: '武汉市', id: '420100', letter: 'W', citycode: '027' }
    store.setCity(row)
    expect(phone.platform.storage.get('activeCity')).toEqual(row)
    expect(phone.platform.storage.get('adtype')).toBe(2)
    expect(store.resCity()).toEqual(row)
  })

  it('sees a city another road wrote straight to storage', () => {
    const store = useStore()
    // This first read leaves "请定位" in `city`, so a remembered value would show up in the second
    // read.
    store.resCity()
    phone.platform.storage.set('activeCity', { name: '长沙市', id: '430100' })
    expect(store.resCity()).toEqual({ name: '长沙市', id: '430100' })
  })
})

it('counts browsing seconds and keeps the recharge flag and the errand city', () => {
  const store = useStore()
  store.browse_add()
  store.browse_add()
  store.fnRecharge(1)
  store.fnAddress({ city: '杭州市', letter: 'H' })
  expect(store.browseTime).toBe(2)
  expect(store.isRecharge).toEqual({ isMoney: 1 })
  expect(store.address).toEqual({ city: '杭州市', letter: 'H' })
})
