/** Props and the square's tasks on the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { PropEntry, SquareTask } from './types'

/** The three prop kinds by position: avatar frames, chat bubbles, titles. */
export const PROP_OPS = ['avatar', 'bubble', 'label'] as const
export type PropKind = (typeof PROP_OPS)[number]

export function getProps(kind: PropKind) {
  return request<Envelope<{ list?: PropEntry[] }>>({ url: `/friends/index.php?act=api-prop&op=${kind}_list`, method: 'GET' })
}

/** Wears one prop; an empty id takes the worn one off. */
export function wearProp(kind: PropKind, id: string) {
  return request<Envelope>({ url: `/friends/index.php?act=api-prop&op=${kind}_wear`, method: 'POST', data: { id } })
}

export function getTasks() {
  return request<Envelope<{ day_list?: SquareTask[]; only_list?: SquareTask[] }>>({ url: '/friends/index.php?act=api-task&op=index', method: 'GET' })
}

export function claimTask(id: string) {
  return request<Envelope>({ url: '/friends/index.php?act=api-task&op=receive', method: 'POST', data: { id } })
}
