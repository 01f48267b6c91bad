/** How goods reports read: the type text, the card of each list tab, the progress header, the companionship badges. */
import { int } from '@/core/api/read'
import { levelOf, stepsByLevel, type StepProgressView } from '../shared/stepProgress'

/** A type's description as the form shows it: every "。" taken out. */
export const typeDescription = (desc: string) => desc.replaceAll('。', '')

const STATE_TEXT: Record<number, string> = { 1: '未处理', 2: '已处理' }

export interface ReportCardForm {
  /** The type line, on the first tab only. */
  showType: boolean
  subjectLabel: string
  stateText: string
  canCancel: boolean
}

/** The three card forms: all reports, those not yet handled, the handled ones. */
export function reportCard(tab: number, state: unknown): ReportCardForm {
  const stateText = STATE_TEXT[int(state, -1)] ?? ''
  if (tab === 1) return { showType: false, subjectLabel: '投诉主题：', stateText: '未处理', canCancel: true }
  if (tab === 2) return { showType: false, subjectLabel: '投诉主题：', stateText, canCancel: false }
  return { showType: true, subjectLabel: '举报主题：', stateText, canCancel: true }
}

export function reportProgress(state: unknown): StepProgressView {
  return stepsByLevel([['填写举报内容', '平台审核', '举报完成']], [1, 2, 3], levelOf(state), {
    1: { percent: 0, reached: 1 },
    2: { percent: 50, reached: 2 },
    3: { percent: 100, reached: 3 },
  })
}

/** The header of a report being written: it never moves. */
export const NEW_REPORT_PROGRESS: StepProgressView = reportProgress(1)

/** The badge of a companionship report; none for a status other than 1 and 2. */
export const companionBadge = (status: unknown) => STATE_TEXT[int(status, -1)] ?? ''

export const isHandled = (status: unknown) => int(status, -1) === 2
