/** The qualification page's state: the form, its prefill from the join-in record, the licence dates' bounds and the photos. */
import { computed, reactive, ref } from 'vue'
import { dateText, documentUrl, joinTypeOf, regionShown, type JoinType } from './joinin'
import { emptyQualification, type QualificationFields, type QualificationForm } from './qualification'
import type { JoininRecord } from './types'

export const EARLIEST_START = '1970-01-01'
export const LATEST_END = '2200-01-01'

/** The photo boxes: 1 the ID front, 2 the ID back, 3 the licence; each fills its own record field. */
export type PhotoSlot = 1 | 2 | 3
export const PHOTO_FIELDS: Record<PhotoSlot, 'id_card_img' | 'id_card_img_reverse' | 'business_licence_number_electronic'> = {
  1: 'id_card_img',
  2: 'id_card_img_reverse',
  3: 'business_licence_number_electronic',
}

export function useQualification(queryType: JoinType) {
  const today = dateText(new Date())
  const form = reactive<QualificationForm>({
    fields: emptyQualification(),
    address: '',
    address_certificate: '',
    date1: today,
    date2: today,
    longTerm: false,
    type: queryType,
    company_points: '',
  })
  /** The end date may not be earlier than a start date chosen on the page. */
  const endMin = ref(today)
  const photoUrls = reactive<Record<PhotoSlot, string>>({ 1: '', 2: '', 3: '' })
  /** -1 until chosen, 0 "男", 1 "女". */
  const sexIndex = computed(() => (form.fields.contacts_sex === '1' ? 0 : form.fields.contacts_sex === '2' ? 1 : -1))

  /** Fills each field the record holds a value for; the record's join type wins over the query's. */
  function prefill(found: JoininRecord) {
    const fields = form.fields
    for (const name of Object.keys(fields) as (keyof QualificationFields)[]) if (found[name] !== '') fields[name] = found[name]
    if (found.company_address) form.address = regionShown(found.company_address)
    if (found.business_licence_address) form.address_certificate = regionShown(found.business_licence_address)
    if (found.business_licence_start) form.date1 = found.business_licence_start
    if (found.business_licence_end) form.date2 = found.business_licence_end
    form.type = joinTypeOf(found.joinin_type) ?? form.type
    for (const slot of [1, 2, 3] as PhotoSlot[]) {
      const name = found[PHOTO_FIELDS[slot]]
      if (name) photoUrls[slot] = documentUrl(name)
    }
  }

  function chooseStart(day: string) {
    form.date1 = day
    endMin.value = day
  }

  function setPhoto(slot: PhotoSlot, fileName: string, url: string) {
    form.fields[PHOTO_FIELDS[slot]] = fileName
    photoUrls[slot] = url
  }

  return { today, form, endMin, photoUrls, sexIndex, prefill, chooseStart, setPhoto }
}
