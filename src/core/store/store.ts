/** The shared store: the few values pages of different areas hand each other while the app runs. */
import { defineStore } from 'pinia'
import { keys, read, write } from '@/core/session'
import type { ActiveCity } from '@/core/api/types'

/** A goods record as the goods pickers pass it; only `goods_id` is relied on. */
export interface PickedGoods {
  goods_id: number | string
  [field: string]: unknown
}

/** The city of the errand city picker: a table row, or a hot city without its letter. */
export interface ErrandCity {
  city: string
  letter?: string
}

const MAX_PICKED_GOODS = 3
const NO_CITY: ActiveCity = { name: '请定位' }

export const useStore = defineStore('store', {
  state: () => ({
    browseTime: 0,
    city: {} as ActiveCity,
    good_ids: [] as (number | string)[],
    good_goods: [] as PickedGoods[],
    isRecharge: { isMoney: 0 },
    address: '' as ErrandCity | string,
  }),

  getters: {
    resGoodIds: (state) => state.good_ids,
    resGoods: (state) => state.good_goods,
  },

  actions: {
    BROWSE_ADD() {
      this.browseTime += 1
    },
    browse_add() {
      this.BROWSE_ADD()
    },
    fnRecharge(isMoney: number) {
      this.isRecharge.isMoney = isMoney
    },
    setCity(city: ActiveCity) {
      this.city = city
      write(keys.activeCity, city)
      // 2: the member chose this city, as opposed to 1, located.
      write(keys.adtype, 2)
    },
    setGoodIds(goods: PickedGoods) {
      // Ids come as numbers from some lists and as text from others.
      const at = this.good_ids.findIndex((id) => String(id) === String(goods.goods_id))
      if (at >= 0) {
        this.good_ids.splice(at, 1)
        this.good_goods.splice(at, 1)
      } else if (this.good_ids.length < MAX_PICKED_GOODS) {
        this.good_ids.push(goods.goods_id)
        this.good_goods.push(goods)
      }
    },
    resGoodIdsedit(ids: (number | string)[]) {
      this.good_ids = [...ids]
    },
    resGoodIdseditgoods(goods: PickedGoods[]) {
      this.good_goods = [...goods]
    },
    fnAddress(address: ErrandCity) {
      this.address = address
    },
    /**
     * The stored city, else "请定位"; it also becomes `city`. An action rather than a getter:
     * other roads write `activeCity` straight to storage, which a cached getter would never see.
     */
    resCity(): ActiveCity {
      const stored = read(keys.activeCity)
      const city = stored && typeof stored === 'object' ? stored : { ...NO_CITY }
      this.city = city
      return city
    },
  },
})

export type SharedStore = ReturnType<typeof useStore>
