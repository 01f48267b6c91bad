/** The states of a trade complaint: which tab shows it, whether it may be cancelled, and its progress header. */
import { int } from '@/core/api/read'
import { levelOf, stepsByLevel, type StepProgressView } from '../shared/stepProgress'

export const NEW_COMPLAINT = 10
export const DONE_COMPLAINT = 99

/** Tab 0 holds every complaint, tab 1 the new ones, tab 2 the done ones; 20 to 40 show only under tab 0. */
export function inComplaintTab(tab: number, state: unknown): boolean {
  if (tab === 1) return int(state, -1) === NEW_COMPLAINT
  if (tab === 2) return int(state, -1) === DONE_COMPLAINT
  return true
}

export const canCancelComplaint = (state: unknown) => int(state, -1) === NEW_COMPLAINT

const STAGES = [10, 20, 30, 40, 99]

export function complaintProgress(state: unknown): StepProgressView {
  return stepsByLevel(
    [['新投诉', '待申诉', '对话中', '待仲裁', '已完成']],
    STAGES,
    levelOf(state),
    Object.fromEntries(STAGES.map((stage, at) => [stage, { percent: at * 25, reached: at + 1 }])),
  )
}

/** The header of a complaint being written: it never moves. */
export const NEW_COMPLAINT_PROGRESS: StepProgressView = {
  rows: [['填写投诉内容', '平台审核', '投诉完成']],
  lit: [true, false, false],
  bar: { percent: 0, reached: 1 },
}
