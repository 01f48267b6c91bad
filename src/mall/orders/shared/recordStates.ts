/** The tabs of the complaint and report lists: all records, those not yet handled, the handled ones. */
export const RECORD_STATE_TABS = ['全部', '未处理', '已处理'] as const
