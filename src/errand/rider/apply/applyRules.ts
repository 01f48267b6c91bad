/** The rider application's rules: the ID number, the status labels, and what the record lets the page fill in. */
import { num, record, text } from '@/core/api/read'

/** 15 characters (two-digit year), or 18 with a four-digit year and a last digit or "X"; month 00 and day 00 pass. */
const ID_NUMBER = /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/

export function isIdNumber(value: string): boolean {
  return ID_NUMBER.test(value)
}

const STATUS_LABELS: Record<string, string> = { '0': '关闭', '2': '审核中', '3': '拒绝' }

/** The label of an application status, by value; none for the others. */
export function statusLabel(status: unknown): string | undefined {
  return STATUS_LABELS[String(num(status, Number.NaN))]
}

export interface Slot {
  url: string
  name: string
}

export interface Prefill {
  step: number
  reason: string
  name: string
  idcard: string
  front?: Slot
  back?: Slot
  health?: Slot
  /** Whether name and number are the certified ones, not to be changed. */
  locked: boolean
  educations: { key: string; label: string }[]
}

function slot(url: unknown, name: unknown): Slot | undefined {
  return text(url) && text(name) ? { url: text(url), name: text(name) } : undefined
}

/** What the rider record fills in: the step, the reason, and for a certified member the name, number and photos. */
export function prefill(datas: unknown): Prefill {
  const info = record<{ is_auth: unknown; status: unknown; auth_info: unknown; redir: unknown; educationalEnum: unknown }>(datas)
  const redir = record<Record<string, unknown>>(info.redir)
  const auth = record<{ auth_name: unknown; auth_card: unknown }>(info.auth_info)
  const labelled = statusLabel(info.status) !== undefined
  const certified = num(info.is_auth) === 1
  const fresh = num(info.status, Number.NaN) === -1
  const educations = Object.entries(record<Record<string, unknown>>(info.educationalEnum)).map(([key, label]) => ({ key, label: text(label) }))
  const filled: Prefill = { step: labelled ? 1 : 0, reason: labelled ? text(redir.reason) : '', name: '', idcard: '', front: undefined, back: undefined, health: undefined, locked: certified, educations }
  if (!certified) return filled
  if (fresh) return { ...filled, name: text(auth.auth_name), idcard: text(auth.auth_card) }
  return {
    ...filled,
    name: text(redir.name),
    idcard: text(redir.idcard),
    front: slot(redir.idcard_front_path, redir.idcard_front),
    back: slot(redir.idcard_back_path, redir.idcard_back),
    health: slot(redir.health_cert_path, redir.health_cert),
  }
}
