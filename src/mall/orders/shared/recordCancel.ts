/** The confirmation before a complaint or a goods report is withdrawn. */
export const CANCEL_RECORD_TITLE = '是否确定取消此记录？'
/** The orange of the progress headers, in its shade that reads on white. */
export const CANCEL_CONFIRM_COLOR = 'var(--app-step-orange-text)'
