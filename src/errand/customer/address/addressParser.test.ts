/*
 * Checks what parseAddress reads from pasted texts of varied order, labels and spacing, and that
 * it returns an empty list when neither a region nor a mobile number is found.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from './addressParser'

const row = (province: string, city: string, area: string, details: string, name: string, mobile: string) => ({ province, city, area, details, name, mobile })

describe('the pasted-address parser', () => {
  // In the third row no province is written: 深圳 is found as a city, its code's first two digits
  // give 广东省, and 南山 counts because it starts right where the city ends. What follows is the
  // detail.
  it.each([
    ['name, number and address apart', '王秀兰 13800000001 广东省深圳市南山区科苑路15号', row('广东省', '深圳市', '南山区', '科苑路15号', '王秀兰', '13800000001')],
    ['labels and regions with blanks', '收件人：李建军，手机号码：139-1234-5678，所在地区：广东省 深圳市 福田区，详细地址：福华一路88号', row('广东省', '深圳市', '福田区', '福华一路88号', '李建军', '13912345678')],
    ['short names, no province', '深圳南山科技园科苑路15号 张三 13912345678', row('广东省', '深圳市', '南山区', '科技园科苑路15号', '张三', '13912345678')],
    ['a city-level municipality', '北京市朝阳区建国路88号 刘洋 +86 137 0000 1111', row('北京市', '北京市', '朝阳区', '建国路88号', '刘洋', '13700001111')],
    ['a name written against the address', '陈桂芳广东省广州市天河区体育西路1号13800138000', row('广东省', '广州市', '天河区', '体育西路1号', '陈桂芳', '13800138000')],
    ['an autonomous region by its short name', '广西南宁市青秀区民族大道100号 黄丽 13500000000', row('广西壮族自治区', '南宁市', '青秀区', '民族大道100号', '黄丽', '13500000000')],
    ['a district but no street', '张三 13800138000 广东省深圳市南山区', row('广东省', '深圳市', '南山区', '', '张三', '13800138000')],
    ['only a number', '13800138000', row('', '', '', '', '', '13800138000')],
  ])('reads %s', (_label, text, expected) => {
    expect(parseAddress(text)[0]).toEqual(expected)
  })

  // The last case has twelve digits; the pattern refuses a digit directly before or after the
  // eleven it matches.
  it.each([['plain words', '你好，在吗'], ['nothing', ''], ['a number too long to be a mobile', '138001380001']])('finds no candidate in %s', (_label, text) => {
    expect(parseAddress(text)).toEqual([])
  })
})
