import { describe, expect, it, vi } from 'vitest'
import { createWebMedia, previewablePictures } from './media'

describe('web picture preview', () => {
  it.each([
    ['web pictures, from the one tapped', ['https://a.cn/1.png', 'http://a.cn/2.png'], 1, ['https://a.cn/1.png', 'http://a.cn/2.png'], 1],
    ['no other scheme', ['javascript:alert(1)', 'https://a.cn/1.png', 'data:text/html,x'], 1, ['https://a.cn/1.png'], 0],
    ['nothing when none is a web picture', ['file:///etc/passwd'], 0, [], 0],
    ['a picture of this host by its full address', ['javascript:x', '/sandbox/a.png'], 1, [`${window.location.origin}/sandbox/a.png`], 0],
  ])('shows %s', (_case, urls, current, images, start) => {
    expect(previewablePictures(urls, current)).toEqual({ images, start })
  })

  it('never opens a window', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    createWebMedia().previewImage({ urls: ['javascript:alert(1)'] })
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })
})
