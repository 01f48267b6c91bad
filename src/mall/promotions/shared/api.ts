/** The promotion lists' banners. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { BannerEntry } from './types'

/**
 * Shared by the three lists, which differ only in `op`. Both banner fields are optional, so a
 * caller must cope with either being absent.
 */
const advList = (op: string) => request<Envelope<{ adv_list?: BannerEntry[]; adv_list1?: BannerEntry[] }>>({ url: `/mobile/index.php?act=h5_adv&op=${op}`, method: 'GET' })

export const pintuanAdvList = () => advList('pintuanAdvList')
export const kanjiaAdvList = () => advList('kanjiaAdvList')
export const miaoshaAdvList = () => advList('miaoshaAdvList')
