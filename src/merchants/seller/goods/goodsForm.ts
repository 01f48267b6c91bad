/** The goods form as pure rules: its start state, the checks before publishing, in order, and the fields it sends. */
import { flag, list, record, text } from '@/core/api/read'
import { toCents } from '@/core/format/money'
import type { ClassInfo, ClassNode } from '../types'

export interface GoodsPicture {
  file_url: string
  file_name: string
}

export interface GoodsForm {
  classInfo: ClassInfo
  g_name: string
  g_body: string
  pictures: GoodsPicture[]
  g_price: string
  g_marketprice: string
  g_costprice: string
  g_storage: string
  g_alarm: string
  goods_serial: string
  g_vlimit: string
  g_vinvalidrefund: string
  g_state: string
}

export const freshGoodsForm = (): GoodsForm => ({
  classInfo: { gc_virtual: '0' },
  g_name: '',
  g_body: '',
  pictures: [],
  g_price: '',
  g_marketprice: '',
  g_costprice: '',
  g_storage: '',
  g_alarm: '',
  goods_serial: '',
  g_vlimit: '',
  g_vinvalidrefund: '1',
  g_state: '1',
})

export const isVirtualClass = (info: ClassInfo) => flag(info.gc_virtual)

/** Cents of a typed price, or undefined for a text that is no plain decimal number. */
function typedCents(value: string): number | undefined {
  return /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(value) ? toCents(value) : undefined
}

/** Whether `lower` is below `upper`; a price that is no number is below nothing. */
function below(lower: string, upper: string): boolean {
  const a = typedCents(lower)
  const b = typedCents(upper)
  return a !== undefined && b !== undefined && a < b
}

/** The first thing that keeps the form from being published, as the member is told it; '' when none. */
export function formProblem(form: GoodsForm): string {
  if (text(form.classInfo.gc_id_3) === '') return '请选择商品分类'
  if (form.g_name === '') return '请输入商品名称'
  if (form.g_body === '') return '请输入商品详情'
  if (form.pictures.length === 0) return '请上传商品图片'
  if (form.g_price === '') return '请输入商品价格'
  if (form.g_marketprice === '') return '请输入市场价'
  if (form.g_costprice === '') return '请输入成本价'
  if (below(form.g_price, form.g_marketprice) || below(form.g_price, form.g_costprice)) return '商品价格需大于市场价、成本价'
  if (below(form.g_marketprice, form.g_costprice)) return '市场价需大于成本价'
  if (form.g_storage === '') return '请输入商品库存'
  if (form.g_alarm === '') return '请输入库存预警值'
  if (isVirtualClass(form.classInfo)) {
    if (form.g_vlimit === '') return '请输入购买上限'
    const limit = Number(form.g_vlimit.trim())
    // A limit that is no number is the server's to judge.
    if (!Number.isNaN(limit) && (limit < 1 || limit > 10)) return '购买上限需取1~10'
  }
  return ''
}

/** The fields of `seller-goods/add`: every value as it stands in the form. */
export function publishFields(form: GoodsForm): Record<string, string> {
  const info = form.classInfo
  return {
    cid_1: text(info.gc_id_1),
    cid_2: text(info.gc_id_2),
    cid_3: text(info.gc_id_3),
    g_name: form.g_name,
    g_body: form.g_body,
    g_image: form.pictures.map((picture) => picture.file_name).join(','),
    g_price: form.g_price,
    g_marketprice: form.g_marketprice,
    g_costprice: form.g_costprice,
    g_storage: form.g_storage,
    g_alarm: form.g_alarm,
    goods_serial: form.goods_serial,
    is_gv: text(info.gc_virtual),
    g_vlimit: form.g_vlimit,
    g_vinvalidrefund: form.g_vinvalidrefund,
    g_state: form.g_state,
  }
}

export interface ClassOption {
  text: string
  value: string
  children?: ClassOption[]
}

/** The class tree as the picker takes it: a class without children has none, so only it can be the choice. */
export function classOptions(nodes: unknown): ClassOption[] {
  return list<ClassNode>(nodes).map((node) => {
    const row = record<ClassNode>(node)
    const children = classOptions(row.tree)
    return children.length > 0 ? { text: text(row.name), value: text(row.id), children } : { text: text(row.name), value: text(row.id) }
  })
}
