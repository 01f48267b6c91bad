/*
 * Holds the target builders to the page table. Area objects' functions are called with awkward
 * sample text, and each result becomes a test case that must resolve to a known page. The last
 * test pins the exact query text.
 */
import { describe, expect, it } from 'vitest'
import { components, pageTable } from '@/pages'
import { RouteTable, resolveTarget } from '@/core/shell/routes'
import * as builders from './index'

const table = new RouteTable(pageTable)

type Builder = (...args: string[]) => string

/** Every builder of every area, called with sample values for its parameters. */
function everyTarget(): [string, string][] {
  const targets: [string, string][] = []
  for (const [areaName, area] of Object.entries(builders)) {
    // Bare exports such as the `route` function are no areas and are passed over.
    if (typeof area !== 'object' || area === null) continue
    for (const [name, build] of Object.entries(area as Record<string, Builder>)) {
      // `length` counts optional parameters too, so `(sex?)` gets one sample.
      const samples = Array.from({ length: build.length }, () => 'a&b=c 1')
      targets.push([`${areaName}.${name}`, build(...samples)])
    }
  }
  return targets
}

describe('route builders', () => {
  it('name only pages the page table knows', () => {
    for (const path of Object.keys(components)) expect(table.lookup(path), path).toBeDefined()
  })

  it.each(everyTarget())('%s opens a known page', (_name, target) => {
    const { route } = resolveTarget(target, undefined)
    expect(table.lookup(route), target).toBeDefined()
  })

  it('encodes every query value once', () => {
    expect(builders.hubRoutes.memberDetail('a&b=c 1')).toBe('/pagesJ/pages/lot-info/lot-info?id=a%26b%3Dc%201')
    expect(builders.accountRoutes.signIn()).toBe('/pagesB/pages/login/login')
    // `undefined` drops its key, `null` keeps it with an empty value, and 0 is still sent.
    expect(builders.route('x/y', { a: undefined, b: null, c: 0 })).toBe('/x/y?b=&c=0')
  })
})
