/** The join-in record as the pages read it, the join types, the routing by application state, and the chain's text formats. */
import { list, num, record, text } from '@/core/api/read'
import { config } from '@/core/config'
import { JOININ_TEXT_FIELDS, type JoininRecord, type JoininRow } from './types'

/** Every field a text ('' when missing), the category names a list of texts. */
export function readJoinin(datas: unknown): JoininRecord {
  const row = record<JoininRow>(datas)
  const result = {} as JoininRecord
  for (const field of JOININ_TEXT_FIELDS) result[field] = text(row[field])
  result.store_class_names = list(row.store_class_names).map((names) => text(names))
  return result
}

export type JoinType = 1 | 2 | 3

export const JOIN_TYPE_NAMES: Record<JoinType, string> = { 1: '企业入驻', 2: '个体入驻', 3: '个人入驻' }

/** A join type from the record or a query ("3" and 3 alike); undefined for anything else. */
export function joinTypeOf(value: unknown): JoinType | undefined {
  const n = num(value, NaN)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** Where the agreement page sends a member each time it shows. */
export type AgreementStep = 'submitted' | 'summary' | 'stay'
/** What the summary page does once the record is in. */
export type SummaryStep = 'submitted' | 'agreement' | 'proofWithNotice' | 'proof' | 'summaryOnly'

const ROUTING: Record<string, { agreement: AgreementStep; summary: SummaryStep }> = {
  11: { agreement: 'submitted', summary: 'submitted' },
  20: { agreement: 'summary', summary: 'proofWithNotice' },
  30: { agreement: 'stay', summary: 'agreement' },
  31: { agreement: 'summary', summary: 'proof' },
  40: { agreement: 'summary', summary: 'summaryOnly' },
}

/** The routing of an application state ("20" and 20 alike); no state or another one starts the chain. */
export function routingOf(state: unknown): { agreement: AgreementStep; summary: SummaryStep } {
  const n = num(state, NaN)
  return ROUTING[String(n)] ?? { agreement: 'stay', summary: 'summaryOnly' }
}

export const REFUSED_TEXT = '审核资料失败,请修改或重新填写资料'

/** A stored region ("省 市 区") as the form shows it ("省-市-区"). */
export const regionShown = (stored: string) => stored.replace(/ /g, '-')
/** A shown region as it is stored and sent. */
export const regionStored = (shown: string) => shown.replace(/-/g, ' ')
/** A shown region as the map's lookup takes it: the names run together. */
export const regionRunTogether = (shown: string) => shown.replace(/-/g, '')

/** "yyyy-mm-dd" of a day, in the phone's own time. */
export function dateText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** Where a stored document of the record is shown; '' for none. */
export function documentUrl(fileName: string): string {
  return fileName ? config.joininFileBase + fileName : ''
}

export const sexText = (sex: string) => (sex === '1' ? '男' : sex === '2' ? '女' : '')

/** One row of the summary's category table: the three level names and, when the server gave one, the commission rate. */
export interface SummaryCategory {
  names: [string, string, string]
  rate: string
}

/** The category table of the summary: one row per name text, rates matched by position (a rate without a row is dropped). */
export function summaryCategories(names: string[], rates: string): SummaryCategory[] {
  const rateList = rates.split(',')
  return names.map((line, at) => {
    const [first = '', second = '', third = ''] = line.split(',')
    return { names: [first, second, third], rate: (rateList[at] ?? '').trim() }
  })
}
