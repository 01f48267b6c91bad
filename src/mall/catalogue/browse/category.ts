/** The category page's fixed tabs and the anchors of its brand groups. */

/** A tab of the strip; `toUrl` stays empty for the three built-in tabs, which switch the content in place. */
export interface CategoryTab {
  name: string
  toUrl: string
}

export const CATEGORY_TABS: readonly CategoryTab[] = [
  { name: '分类', toUrl: '' },
  { name: '店铺', toUrl: '' },
  { name: '品牌', toUrl: '' },
]

/** The anchor id of the brand group at a position. */
export const BRAND_ANCHOR = 'category-brand-'

/** How long the chosen letter stays over the page. */
export const LETTER_MASK_MS = 800
