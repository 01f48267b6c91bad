/*
 * Draws the store poster on a recording canvas with fake assets and compares the recorded calls,
 * then checks the share addresses and the share record directly. The drawn helper takes a profile
 * through storePosterItems and drawPoster, and the poster cases vary only that profile. Positions
 * and texts are compared exactly, so a layout change in storePosterItems has to be made here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { shareurl } from '@/core/api/bases'
import { drawPoster } from '@/core/poster/drawPoster'
import { fakeAssets, recordingCanvas } from '@/core/poster/testing'
import { goodsShareAddress, storePosterItems, storeShareAddress, storeShareRecord, STORE_POSTER_BACKGROUND } from './storePoster'

/**
 * The member id reaches the poster twice, in the address of the code and in the referral line.
 */
const PROFILE = {
  member_id: '1001',
  shop_name: '秀兰优选',
  shop_logo: 'https://img.example/logo.png',
  share_img: 'https://img.example/share.png',
  // 16 px a character on the recording canvas: 13 fit in 210 px, so this runs past three lines.
  shop_desc: '王阿姨亲自挑选的养老好物，护膝、血压计、营养品，件件用心，邻里放心，欢迎常来看看。',
}

async function drawn(profile = PROFILE) {
  const canvas = recordingCanvas()
  await drawPoster({ background: STORE_POSTER_BACKGROUND, items: storePosterItems(profile, storeShareAddress(profile.member_id)), canvas }, fakeAssets())
  // The background fill is the first call; dropping it makes the first drawn item index 0 of
  // calls.
  return { canvas, calls: canvas.calls.slice(1) }
}

describe('the store poster', () => {
  it('draws the six items in order where the poster puts them, on a white 500 × 760 ground', async () => {
    const { canvas, calls } = await drawn()
    expect([canvas.width, canvas.height]).toEqual([500, 760])
    expect(canvas.calls[0]).toMatchObject({ op: 'fillRect', width: 500, height: 760, fillStyle: '#ffffff' })
    const address = `${shareurl}/#/pagesB/pages/distribution/MyStore?mid=1001`
    // Flattening each call lets one comparison check order, place and style together. An
    // unexpected op shrinks to its name and so breaks the match.
    const seen = calls.map((c) =>
      c.op === 'fillText' ? ['text', c.text, c.x, c.y, c.font.split(' ')[0], c.fillStyle, c.textAlign, c.textBaseline] : c.op === 'drawImage' ? ['picture', c.src, c.x, c.y, c.width, c.height, c.alpha] : [c.op],
    )
    // Six items give eight calls, because the description takes three lines: y 505, then 505 + 22
    // = 527 and 549.
    expect(seen).toEqual([
      ['picture', PROFILE.shop_logo, 10, 10, 80, 80, 1],
      ['text', '秀兰优选', 100, 45, '18px', '#000000', 'left', 'middle'],
      ['picture', `qr:${address}`, 15, 95, 340, 340, 1],
      ['picture', PROFILE.share_img, 0, 460, 90, 90, 1],
      ['text', '推荐码：1001', 130, 470, '19px', '#333333', 'left', 'middle'],
      ['text', '王阿姨亲自挑选的养老好物，', 130, 505, '16px', '#666666', 'left', 'middle'],
      ['text', '护膝、血压计、营养品，件件', 130, 527, '16px', '#666666', 'left', 'middle'],
      ['text', '用心，邻里放心，欢迎常来…', 130, 549, '16px', '#666666', 'left', 'middle'],
    ])
  })

  // The limit is 3 × 13 = 39 characters. With 40, the last line keeps 12 and the ellipsis takes
  // the thirteenth place.
  it.each([
    ['a description of three lines keeps all of it', '一'.repeat(39), ['一'.repeat(13), '一'.repeat(13), '一'.repeat(13)]],
    ['a description one character longer is cut after the third line', '一'.repeat(40), ['一'.repeat(13), '一'.repeat(13), '一'.repeat(12) + '…']],
    ['a short description stays on one line', '好物分享', ['好物分享']],
  ])('%s', async (_, shop_desc, lines) => {
    const { calls } = await drawn({ ...PROFILE, shop_desc })
    // The referral code also stands at x 130, but at y 470, so the bound on y keeps it out.
    expect(calls.filter((c) => c.op === 'fillText' && c.x === 130 && c.y >= 505).map((c) => (c.op === 'fillText' ? c.text : ''))).toEqual(lines)
  })

  it('leaves the place of a missing picture white instead of failing the poster', async () => {
    const { calls } = await drawn({ ...PROFILE, shop_logo: '', share_img: '' })
    expect(calls.filter((c) => c.op === 'drawImage').map((c) => (c.op === 'drawImage' ? c.src : ''))).toEqual([expect.stringMatching(/^qr:/)])
  })
})

describe('the store share addresses', () => {
  // An & left raw in an id would start a new parameter, hence %26. An empty viewer id still leaves
  // api_member_id in the address.
  it('encode their values and credit the store owner or the member who shares a goods', () => {
    expect(storeShareAddress('10 01&x')).toBe(`${shareurl}/#/pagesB/pages/distribution/MyStore?mid=10%2001%26x`)
    expect(goodsShareAddress('2001', '1003')).toBe(`${shareurl}/#/pages/distribution/shopInfo?goods_id=2001&pageFrom=share&api_member_id=1003`)
    expect(goodsShareAddress('20&1', '')).toBe(`${shareurl}/#/pages/distribution/shopInfo?goods_id=20%261&pageFrom=share&api_member_id=`)
    expect(storeShareRecord(PROFILE)).toEqual({ href: storeShareAddress('1001'), title: 'Kelvora商城', desc: '秀兰优选', imgUrl: PROFILE.share_img })
  })
})
