/*
 * Mounts the goods display components (thumbnail, line, offer card and section header) and checks
 * mainly what they leave out when a prop is missing, so that no empty box or stray currency sign
 * is drawn. The cards and headers are also clicked, to see that one tap gives one event for the
 * page to act on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsLine from './GoodsLine.vue'
import GoodsThumb from './GoodsThumb.vue'
import OfferCard from './OfferCard.vue'
import SectionHeader from './SectionHeader.vue'

describe('goods thumbnail', () => {
  it('leaves a plain square for a missing or broken picture, and tries a new address', async () => {
    // An address of blanks alone counts as missing.
    expect(mount(GoodsThumb, { props: { src: ' ' } }).find('img').exists()).toBe(false)
    const thumb = mount(GoodsThumb, { props: { src: '/gone.png' } })
    // The load failure is raised by hand. It must be forgotten once `src` changes, otherwise a
    // reused thumbnail would stay blank for the next goods.
    await thumb.get('img').trigger('error')
    expect(thumb.find('img').exists()).toBe(false)
    await thumb.setProps({ src: '/tea.png' })
    expect(thumb.get('img').attributes()).toMatchObject({ src: '/tea.png', alt: '' })
  })
})

describe('goods line', () => {
  it('draws the figures the server gave, and none it left out', () => {
    const full = mount(GoodsLine, { props: { name: '西湖龙井', spec: '250g', price: '88.00', count: 2 } })
    expect(full.get('.goods-line__price').text()).toBe('¥88.00')
    expect(full.get('.goods-line__count').text()).toBe('×2')
    // The cast lets a null price past the prop's type, as a server reply might hold one. With
    // neither price nor count, the whole figures block goes, not just its contents.
    const bare = mount(GoodsLine, { props: { name: '西湖龙井', price: null as never } })
    expect(bare.find('.goods-line__figures').exists()).toBe(false)
    expect(bare.find('.goods-line__spec').exists()).toBe(false)
  })

  it('puts its tag on the picture, and none when it has none', () => {
    expect(mount(GoodsLine, { props: { name: '陪诊就医 全天', badge: '购买' } }).get('.goods-line__picture .goods-thumb__badge').text()).toBe('购买')
    expect(mount(GoodsLine, { props: { name: '陪诊就医 全天' } }).find('.goods-thumb__badge').exists()).toBe(false)
  })
})

describe('offer card', () => {
  it('is one button that opens the goods, its go label no control of its own', async () => {
    // The price comes as a number and the old price as text; both are shown as given, so 9.9 is
    // not padded to 9.90. The sign here is the full-width ￥, unlike the ¥ of the goods line.
    const card = mount(OfferCard, { props: { name: '八宝茶', price: 9.9, was: '19.90', sold: '已售30%', go: '立即秒杀', ended: true } })
    // The go label sits inside the card's button, so making it a button too would nest one control
    // in another.
    expect(card.findAll('button')).toHaveLength(1)
    expect(card.text()).toContain('￥9.9')
    expect(card.get('del').text()).toBe('￥19.90')
    expect(card.get('.offer-card__go').classes()).toContain('offer-card__go--ended')
    // The offer is marked as ended, yet the tap still opens the goods.
    await card.trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })

  it('draws no go label and no empty bottom line for an offer that has neither', () => {
    const presale = mount(OfferCard, { props: { name: '艾草足浴包', price: '59.00' } })
    expect(presale.find('.offer-card__go').exists()).toBe(false)
    expect(presale.find('.offer-card__bottom').exists()).toBe(false)
    // The sold text alone is enough to bring the bottom line back.
    const counted = mount(OfferCard, { props: { name: '艾草足浴包', price: '59.00', sold: '销量12' } })
    expect(counted.get('.offer-card__bottom').text()).toBe('销量12')
    expect(counted.find('.offer-card__go').exists()).toBe(false)
  })
})

describe('section header', () => {
  it('draws its heading at the level given and a more link named apart from the others', async () => {
    const header = mount(SectionHeader, { props: { title: '热销商品', level: 3, more: '查看更多', moreLabel: '热销商品' } })
    expect(header.get('h3').text()).toBe('热销商品')
    const more = header.get('button')
    // The name joins `more` and `moreLabel` with a space, so several "more" buttons on a page can
    // be told apart by a screen reader.
    expect(more.attributes('aria-label')).toBe('查看更多 热销商品')
    await more.trigger('click')
    expect(header.emitted('more')).toHaveLength(1)
    expect(mount(SectionHeader, { props: { title: '推荐' } }).find('button').exists()).toBe(false)
  })
})
