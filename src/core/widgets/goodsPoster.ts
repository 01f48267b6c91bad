/** What the goods poster draws, the card it shares, and the album permission it walks on Android. */
import type { InjectionKey } from 'vue'
import { text } from '@/core/api/read'
import type { PermissionRoad } from '@/core/composables/usePermissionRoad'
import type { PosterBackground, PosterItem, PosterRequest } from '@/core/poster/drawPoster'
import { lazyModule } from '@/core/lazy'
import { productAsset, type ShareRecord } from './shareSheet'
import { keys } from '@/core/session'

/** The argument of `shareFc`. */
export interface PosterGoods {
  good_name?: string
  good_image?: string
  good_price?: number | string
  good_costprice?: number | string
  /** Put into the QR code and shared as the card's link. */
  good_url?: string
}

export const POSTER_BACKGROUND: PosterBackground = { width: 500, height: 760, backgroundColor: '#fff' }

export const POSTER_LOGO = '/data/resource/h5_image/bexoLOGO.png'

export const POSTER_CANVAS_ID = 'default_PosterCanvasId'

/** The drawing facility; tests hand in one over a recording canvas. */
export const POSTER_DRAWER: InjectionKey<(request: PosterRequest) => Promise<string>> = Symbol('posterDrawer')
// The drawer and its QR-code maker load when the first poster is drawn.
const posterDrawing = lazyModule(() => import('@/core/poster/drawPoster'))
export const defaultPosterDrawer = async (request: PosterRequest) => (await posterDrawing()).drawPoster(request)

export function posterShareRecord(goods: PosterGoods): ShareRecord {
  return { href: text(goods.good_url), title: 'Kelvora商城', desc: text(goods.good_name), imgUrl: text(goods.good_image) }
}

export function goodsPosterItems(goods: PosterGoods, background: PosterBackground = POSTER_BACKGROUND): PosterItem[] {
  const items: PosterItem[] = [
    { type: 'image', url: productAsset(POSTER_LOGO), x: 10, y: 10, scale: 0.6 },
    { type: 'text', text: 'Kelvora分享品质生活', x: 160, y: 26, size: 18, color: 'black' },
    { type: 'text', text: '给你推荐一个好物', x: 15, y: 72, size: 17, color: 'black' },
  ]
  // A goods record without a picture still gets its poster, with the picture's place left white.
  const image = text(goods.good_image)
  if (image) items.push({ type: 'image', url: image, x: 0, y: 95, width: 380, height: 350 })
  items.push(
    { type: 'qrcode', text: text(goods.good_url), x: 0.02 * background.width, y: 460, size: 100 },
    {
      type: 'text',
      text: text(goods.good_name),
      x: 120,
      y: 470,
      size: 16,
      color: '#666666',
      lineFeed: { maxWidth: 240, lineHeight: 22, lineNum: 2 },
    },
    { type: 'text', text: '¥ ' + text(goods.good_price), x: 120, y: 540, size: 23, color: '#ff0000' },
    {
      type: 'text',
      text: '¥ ' + text(goods.good_costprice),
      x: 230,
      y: 540,
      size: 15,
      color: '#c8c8c8',
      lineThrough: { color: '#cccccc' },
    },
  )
  return items
}

export const SAVE_POSTER_ROAD: PermissionRoad = {
  flag: keys.isSavePosterImage,
  check: 'storageRead',
  request: ['storageRead', 'storageWrite'],
  deniedToast: '请在设置中打开该APP相册相关权限',
  title: '相册权限使用说明',
  text: '便于您使用该功能保存照片/视频，请您确认授权，否则无法使用该功能',
}

/** A drawing failure as the member is shown it: the error written out as JSON text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ errMsg: error.message })
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}
