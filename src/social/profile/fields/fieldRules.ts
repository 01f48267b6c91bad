/** The field editor's types and the nickname rule. */

export interface FieldType {
  title: string
  label: string
  /** The field `api-member/edit` takes. */
  field: string
  multiline: boolean
  maxLength: number
}

const line = (title: string, label: string, field: string): FieldType => ({ title, label, field, multiline: false, maxLength: 20 })

export const FIELD_TYPES: Record<string, FieldType> = {
  1: line('设置昵称', '昵称', 'nickname'),
  2: { title: '设置交友心声', label: '交友心声', field: 'sign_text', multiline: true, maxLength: 300 },
  3: line('设置身高', '身高', 'height'),
  4: line('设置体重', '体重', 'weight'),
  5: line('设置职业', '职业', 'career'),
  6: line('设置年收入', '年收入', 'annual_income'),
  7: line('设置交友心声', '交友心声', 'xs'),
}

export const NICKNAME_TYPE = '1'
export const NICKNAME_MAX_UNITS = 7
const CHINESE = /[\u4E00-\u9FFF]/

/** The refusal for a nickname, or '' when it may be sent; the length counts UTF-16 units before trimming. */
export function nicknameProblem(value: string): string {
  if (!CHINESE.test(value)) return '昵称必须中文+符合/英文/拼音'
  if (value.length > NICKNAME_MAX_UNITS) return '限制昵称7个字以内'
  return ''
}
