/*
 * Checks the rules of the chain as plain functions, with no page or server: state routing, the
 * qualification form, region texts, licence dates, business categories, and the phone and ID
 * patterns. Most blocks are tables of inputs with the expected result. Form cases start from
 * formOf, which builds a form that passes the checks, and change just the part under test. No test
 * alters shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readJoinin, regionShown, routingOf, summaryCategories } from './joinin'
import { isIdNumber, isShopPhone } from './openShopRules'
import { emptyQualification, licenceDates, lookupAddress, qualificationProblem, step1Fields, type QualificationForm } from './qualification'
import { categoryIdText, chosenCategories } from './scope'

/**
 * Builds a company's form with the change laid over it. The change is spread before the fields key
 * because its own fields are partial and would otherwise replace the full set; the later key
 * merges them over the blank form and the defaults. So { fields: { company_name: '  ' } } alters
 * the company name and keeps the surname, phone and street.
 */
function formOf(change: Partial<Omit<QualificationForm, 'fields'>> & { fields?: Partial<QualificationForm['fields']> } = {}): QualificationForm {
  return {
    address: '广东省-深圳市-南山区',
    address_certificate: '广东省-深圳市-福田区',
    date1: '2020-05-01',
    date2: '2040-04-30',
    longTerm: false,
    type: 1,
    company_points: '',
    ...change,
    fields: {
      ...emptyQualification(),
      contacts_surname: '张建国',
      contacts_phone: '13800000003',
      company_address_detail: '科苑路15号',
      company_name: '建国商行',
      business_licence_number: '92440300MA5G1234X',
      ...change.fields,
    },
  }
}

describe('state routing', () => {
  // Numbers and texts must route alike because routingOf converts the state before its lookup.
  // State 10, an empty text and undefined find no entry and take the fallback, which stays on the
  // agreement page and shows the summary alone.
  it.each([
    [11, 'submitted', 'submitted'],
    ['11', 'submitted', 'submitted'],
    [20, 'summary', 'proofWithNotice'],
    ['20', 'summary', 'proofWithNotice'],
    [30, 'stay', 'agreement'],
    [31, 'summary', 'proof'],
    ['40', 'summary', 'summaryOnly'],
    [10, 'stay', 'summaryOnly'],
    ['', 'stay', 'summaryOnly'],
    [undefined, 'stay', 'summaryOnly'],
  ])('state %j: the agreement page goes to %s, the summary page to %s', (state, agreement, summary) => {
    expect(routingOf(state)).toEqual({ agreement, summary })
  })
})

describe('qualification checks, in order', () => {
  // The first row breaks the name, the phone and the region together, so getting the surname
  // message proves the order. The blank company name and credit code hold spaces because those two
  // are trimmed before the comparison. The last row passes since type 3 returns before the company
  // and licence checks, though the shared checks before them still apply.
  it.each<[string, Parameters<typeof formOf>[0], string | undefined]>([
    ['an empty name before anything else', { fields: { contacts_surname: '', contacts_phone: '' }, address: '' }, '请填写姓氏'],
    ['a second digit of 1', { fields: { contacts_phone: '11800000003' } }, '请填写11位合法手机号'],
    ['a second digit of 2', { fields: { contacts_phone: '12800000003' } }, '请填写11位合法手机号'],
    ['ten digits', { fields: { contacts_phone: '1380000000' } }, '请填写11位合法手机号'],
    ['twelve digits', { fields: { contacts_phone: '138000000031' } }, '请填写11位合法手机号'],
    ['no shop region', { address: '' }, '店铺所在地不能为空'],
    ['no street', { fields: { company_address_detail: '' } }, '店铺详细地址不能为空'],
    ['a blank company name', { fields: { company_name: '  ' } }, '请填写公司名称'],
    ['a blank credit code', { fields: { business_licence_number: ' ' } }, '请填写社会统一信用代码'],
    ['no licence region', { address_certificate: '' }, '请填写营业执照所在地'],
    ['a number starting 13', {}, undefined],
    ['a number starting 19', { fields: { contacts_phone: '19912345678' } }, undefined],
    ['a person without company or licence', { type: 3, fields: { company_name: '', business_licence_number: '' }, address_certificate: '' }, undefined],
  ])('%s', (_case, change, problem) => {
    expect(qualificationProblem(formOf(change))).toBe(problem)
  })
})

describe('region texts', () => {
  it('prefills stored blanks as "-", sends "-" as blanks and looks the shop up with the names run together', () => {
    expect(regionShown('广东省 深圳市 南山区')).toBe('广东省-深圳市-南山区')
    const form = formOf()
    const sent = step1Fields(form)
    expect(sent.company_address).toBe('广东省 深圳市 南山区')
    expect(sent.business_licence_address).toBe('广东省 深圳市 福田区')
    // Here the dashes are dropped, not turned into blanks as in the posted address, and the street
    // follows with nothing between.
    expect(lookupAddress(form)).toBe('广东省深圳市南山区科苑路15号')
  })

  it('sends the 26 fields in the server\'s order with the join type', () => {
    const sent = step1Fields(formOf({ company_points: '113.93,22.53', type: 2 }))
    // The count catches a field added or lost, while the next line pins the order of the last
    // three, which follows the object literal in step1Fields.
    expect(Object.keys(sent)).toHaveLength(26)
    expect(Object.keys(sent).slice(-3)).toEqual(['company_points', 'is_agree', 'jtype'])
    expect(sent).toMatchObject({ company_points: '113.93,22.53', is_agree: 1, jtype: 2 })
  })
})

describe('licence dates', () => {
  // In the second and third rows the form still holds both chosen days from formOf; they are left
  // out only of what is sent.
  it.each<[string, Parameters<typeof formOf>[0], [string, string]]>([
    ['chosen', {}, ['2020-05-01', '2040-04-30']],
    ['valid without limit', { longTerm: true }, ['', '']],
    ['a person, who has no licence', { type: 3 }, ['', '']],
  ])('%s', (_case, change, dates) => {
    expect(licenceDates(formOf(change))).toEqual(dates)
  })
})

describe('business categories', () => {
  // Position 0 of the two lower columns is "全部", so their positions run one ahead of these arrays,
  // while the first column has no such entry. For [0, 2, 2] the first level gives index 0, id 1,
  // and the others index 1, ids 102 and 10202. With all three levels chosen, no comma ends the
  // text.
  const levels: Parameters<typeof categoryIdText>[1] = [
    [{ gc_id: 1 }, { gc_id: 2 }],
    [{ gc_id: 101 }, { gc_id: 102 }],
    [{ gc_id: 10201 }, { gc_id: 10202 }],
  ]
  it.each<[[number, number, number], string]>([
    [[1, 0, 0], '2,'],
    [[1, 2, 0], '2,102,'],
    [[0, 2, 2], '1,102,10202'],
  ])('a confirmation at %j asks for %s', (positions, id) => {
    expect(categoryIdText(positions, levels)).toBe(id)
  })

  it('sends the ticked rows joined by "][" in table order', () => {
    const row = (ids: string, names: string, ticked: boolean) => ({ row: { store_class_ids: ids, store_class_names: names }, ticked })
    // The ids contain commas themselves, so "][" is what keeps the rows apart. The unticked middle
    // row leaves no gap in either text, and ids and names stay matched by position.
    expect(chosenCategories([row('1,101,10101', 'a', true), row('1,101,10102', 'b', false), row('2,201,20101', 'c', true)])).toEqual({ ids: '1,101,10101][2,201,20101', names: 'a][c', count: 2 })
  })

  it('matches rates to the summary rows by position, a row without a rate shows none', () => {
    // Splitting '5' gives one rate, so the second row finds none at its position and falls back to
    // ''.
    expect(summaryCategories(['甲,乙,丙', '丁,戊,己'], '5')).toEqual([
      { names: ['甲', '乙', '丙'], rate: '5' },
      { names: ['丁', '戊', '己'], rate: '' },
    ])
    expect(summaryCategories([], '5,8')).toEqual([])
    // A value that is no list reads as an empty one, so summaryCategories can map over it without
    // a check.
    expect(readJoinin({ store_class_names: 'not a list' }).store_class_names).toEqual([])
  })
})

describe('open-a-shop rules', () => {
  // This pattern is narrower than the one in the qualification form: 14212345678 would pass there
  // but fails here, because after 14 only 0, 1 and 4 to 9 are taken. After 16 it takes 2 and 5 to
  // 7, hence 162 passes and 164 does not.
  it.each([
    ['14012345678', true],
    ['14212345678', false],
    ['16212345678', true],
    ['16412345678', false],
    ['19512345678', true],
    ['1381234567', false],
  ])('contact number %s: %s', (phone, good) => {
    expect(isShopPhone(phone)).toBe(good)
  })

  // The first number has 17 characters and fits neither the 18 nor the 15 form. Month 13, day 32
  // and a region starting with 0 are refused, while 50 is the one region start ending in 0 that is
  // accepted. The 15-digit form has a two-digit year and no closing check character, so 110105
  // 491231 002 passes.
  it.each([
    ['11010519491231002', false],
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['11010519491331002x', false],
    ['01010519491231002x', false],
    ['500105194912310021', true],
    ['110105491231002', true],
    ['110105491232002', false],
  ])('ID number %s: %s', (id, good) => {
    expect(isIdNumber(id)).toBe(good)
  })
})
