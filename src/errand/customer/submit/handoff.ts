/** Reads the hand-off record of the submission page's query, which arrives as outside text. */
import { record } from '@/core/api/read'
import { readAddress } from '../addressRecord'
import type { ErrandConfig, OrderHandoff } from '../types'

/** The record, or undefined when the text is not JSON of an object with both addresses. */
export function readHandoff(info: string | undefined): OrderHandoff | undefined {
  if (!info) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(info)
  } catch {
    return undefined
  }
  const body = record<OrderHandoff>(parsed)
  const qAddress = readAddress(body.qAddress)
  const sAddress = readAddress(body.sAddress)
  if (!qAddress || !sAddress) return undefined
  // The rules are read field by field later (readRules), so a malformed one counts as missing.
  const rules: ErrandConfig = {
    distance_rule: body.distance_rule,
    rule: body.rule,
    time_rule: body.time_rule,
    weight_rule: body.weight_rule,
    type: body.type,
  }
  return { ...rules, qAddress, sAddress }
}
