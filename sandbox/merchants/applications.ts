/** Each member's shop-opening application while the sandbox runs, made from the fixtures on first use and dropped with the member on a reset. */
import { categoryTree, grades, seededApplications, storeClasses, type CategoryNode } from '../fixtures/merchants/joinin.ts'
import { paintPng, type Rgb } from '../pictures/png.ts'
import type { Member } from '../world/types.ts'
import { saveUpload } from '../services/uploads.ts'

/** The record as the service keeps it: texts, as it answers them. */
export interface Application {
  fields: Record<string, string>
  /** "gc_id,gc_id,gc_id" of each business category. */
  categories: string[]
}

const applications = new WeakMap<Member, Application | null>()

/** A document photo of the seeded record, drawn once and kept with the uploads under its own stored name. */
function drawnDocument(colour: Rgb, index: number): string {
  const bytes = paintPng(320, 200, (x, y) => {
    const edge = x < 6 || y < 6 || x > 313 || y > 193
    const line = y > 40 + index * 6 && y < 160 && (y - 40) % 28 < 8 && x > 30 && x < 200
    return edge ? colour : line ? ([200, 205, 215] as Rgb) : ([246, 247, 250] as Rgb)
  })
  return saveUpload({ name: `joinin-${index}.png`, type: 'image/png', bytes }, 'png')
}

export function categoryPath(ids: string): CategoryNode[] | undefined {
  const [first, second, third] = ids.split(',').map((part) => Number(part))
  const a = categoryTree.find((node) => node.gc_id === first)
  const b = a?.children?.find((node) => node.gc_id === second)
  const c = b?.children?.find((node) => node.gc_id === third)
  return a && b && c ? [a, b, c] : undefined
}

/** The store fields that follow from the chosen grade, class and categories. */
export function storeFields(fields: Record<string, string>, categories: string[], member: Member): void {
  const grade = grades.find((row) => String(row.sg_id) === fields.sg_id)
  const storeClass = storeClasses.find((row) => String(row.sc_id) === fields.sc_id)
  fields.sg_name = grade?.sg_name ?? ''
  fields.sc_name = storeClass?.sc_name ?? ''
  fields.seller_name = member.member_name
  fields.paying_amount = ((grade?.sg_price ?? 0) + (storeClass?.sc_bail ?? 0)).toFixed(2)
  fields.store_class_commis_rates = categories.map((ids) => String(categoryPath(ids)?.[0]?.rate ?? '')).join(',')
}

function seeded(member: Member): Application | null {
  const fixture = seededApplications[member.member_id]
  if (!fixture) return null
  const fields: Record<string, string> = {
    ...fixture.fields,
    joinin_type: String(fixture.joinin_type),
    joinin_state: String(fixture.joinin_state),
    sg_id: String(fixture.sg_id),
    sc_id: String(fixture.sc_id),
    joinin_year: '',
    joinin_message: fixture.joinin_message,
    id_card_img: drawnDocument([80, 120, 200], 1),
    id_card_img_reverse: drawnDocument([80, 120, 200], 2),
    business_licence_number_electronic: drawnDocument([200, 60, 60], 3),
  }
  storeFields(fields, fixture.categories, member)
  return { fields, categories: [...fixture.categories] }
}

/** The member's application, or null before a first save. */
export function applicationOf(member: Member): Application | null {
  if (!applications.has(member)) applications.set(member, seeded(member))
  return applications.get(member) ?? null
}

/** The member's application, begun empty on a first save. */
export function ensureApplication(member: Member): Application {
  const found = applicationOf(member)
  if (found) return found
  const made: Application = { fields: { joinin_state: '10' }, categories: [] }
  applications.set(member, made)
  return made
}

/** The record as `joinin_info` answers it. */
export function recordOf(application: Application): Record<string, unknown> {
  return {
    ...application.fields,
    store_class_names: application.categories.map((ids) => (categoryPath(ids) ?? []).map((node) => node.gc_name).join(',')),
  }
}
