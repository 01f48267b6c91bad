/** The share sheet's card and menu: one target, a friend chat of the messaging app, with a mini-program card. */
import { nextTick } from 'vue'
import { text } from '@/core/api/read'
import { config } from '@/core/config'
import { log } from '@/core/log'
import { platform } from '@/platform'
import type { MiniProgramCard, ShareMenuHandles } from '@/platform/types'

/** The argument of `shareInfo`; other fields are ignored. */
export interface ShareRecord {
  /** A route with its query inside the mini-program; also the card's link. */
  href?: string
  title?: string
  desc?: string
  imgUrl?: string
}

/** A picture the main product host serves. */
export function productAsset(path: string): string {
  return config.apiHost + path
}

export const WECHAT_ICON = '/data/resource/h5_image/wx.png'

/** The card every share of a page sends; pages that share without the sheet build it here too. */
export function miniProgramCard(record: ShareRecord): MiniProgramCard {
  const href = text(record.href)
  return {
    href,
    title: text(record.title),
    summary: text(record.desc),
    imageUrl: text(record.imgUrl),
    miniProgram: { id: config.miniProgramId, path: href, type: config.miniProgramType, webUrl: config.shareFallbackUrl },
  }
}

/** Sends the card; the outcome only reaches the development log, callers are told nothing. */
export async function sendShareCard(record: ShareRecord): Promise<void> {
  const share = platform().share
  if (!share) {
    log.warn('share: no share facility on this platform')
    return
  }
  try {
    await share.shareMiniProgram(miniProgramCard(record))
    log.info('share: sent', record.href)
  } catch (error) {
    log.info('share: failed', error)
  }
}

/** Builds a new menu for the record and shows it after the next screen update. */
export function openShareMenu(record: ShareRecord): ShareMenuHandles | undefined {
  const share = platform().share
  if (!share) {
    log.warn('share: no share facility on this platform')
    return undefined
  }
  const handles = share.createMenu({
    entries: [{ icon: productAsset(WECHAT_ICON), label: '微信好友' }],
    onTap: (index) => {
      if (index === 0) void sendShareCard(record)
    },
  })
  void nextTick(() => {
    handles.dim.show()
    handles.menu.show()
  })
  return handles
}
