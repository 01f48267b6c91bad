/** Records every promotion list reads. */

/** A banner of a promotion list; only one with `adv_url` opens anything. */
export interface BannerEntry {
  adv_img?: string
  adv_url?: string
}

export interface BrandChip {
  brand_id?: string | number
  brand_name?: string
}

export interface ClassChip {
  gc_id?: string | number
  gc_name?: string
}
