/*
 * A spy stands in for the opener, so no window is touched. Refused addresses must both reject and
 * leave the spy uncalled, while a web address must reach it unchanged, query included.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebApps } from './clipboard'

describe('outside apps in a browser', () => {
  it.each([
    ['a maps app by its scheme', 'baidumap://map/marker?location=22.54,114.05'],
    ['a script', 'javascript:alert(1)'],
    ['no address at all', '南山区1号'],
  ])('refuses %s', async (_case, url) => {
    const open = vi.fn()
    await expect(createWebApps(open).openUrl(url)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a web address', async () => {
    const open = vi.fn()
    await createWebApps(open).openUrl('https://map.example.cn/?q=1')
    expect(open).toHaveBeenCalledWith('https://map.example.cn/?q=1')
  })
})
