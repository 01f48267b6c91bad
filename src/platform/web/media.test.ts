/*
 * Checks which addresses the picture preview keeps and where it starts, and how the recorder
 * behaves while its code is still being fetched. The recorder cases replace browser globals before
 * calling createWebMedia, because that call decides whether a recorder exists at all; the stubs
 * are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from './media'
import { previewablePictures } from './mediaPreview'

describe('web picture preview', () => {
  it.each([
    ['web pictures, from the one tapped', ['https://a.cn/1.png', 'http://a.cn/2.png'], 1, ['https://a.cn/1.png', 'http://a.cn/2.png'], 1],
    ['no other scheme', ['javascript:alert(1)', 'https://a.cn/1.png', 'data:text/html,x'], 1, ['https://a.cn/1.png'], 0],
    ['nothing when none is a web picture', ['file:///etc/passwd'], 0, [], 0],
    ['a picture of this host by its full address', ['javascript:x', '/sandbox/a.png'], 1, [`${window.location.origin}/sandbox/a.png`], 0],
  ])('shows %s', (_case, urls, current, images, start) => {
    // The start index counts within the kept pictures: in the second row the tapped index 1
    // becomes 0, because the entry before it is dropped.
    expect(previewablePictures(urls, current)).toEqual({ images, start })
  })

  it('never opens a window', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    createWebMedia().previewImage({ urls: ['javascript:alert(1)'] })
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })
})

/** A browser recorder that records nothing, handing over one chunk when stopped. */
class FakeMediaRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  start() {
    this.state = 'recording'
  }
  /**
   * The chunk goes out before the stop event, the order a real MediaRecorder keeps, so a listener
   * that assembles the recording on stop already has its data.
   */
  stop() {
    this.state = 'inactive'
    const data = new Blob(['x'], { type: this.mimeType })
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }))
    this.dispatchEvent(new Event('stop'))
  }
}

describe('web recorder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('ends a recording stopped before the recorder had come, handing it to the listener given before', async () => {
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    const track = { stop: vi.fn() }
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) } })
    const recorder = createWebMedia().recorder!
    const stopped = vi.fn()
    recorder.onStop(stopped)
    recorder.start({ format: 'mp3' })
    // The recorder's code is still loading here, so this call only sets a flag; once loaded, the
    // real recorder is started and then stopped at once.
    recorder.stop()
    await vi.waitFor(() => expect(stopped).toHaveBeenCalledTimes(1))
    expect(stopped.mock.calls[0]![0]).toMatchObject({ type: 'audio/webm' })
    expect(track.stop).toHaveBeenCalled()
  })

  it('is missing where the browser cannot record', () => {
    vi.stubGlobal('MediaRecorder', undefined)
    expect(createWebMedia().recorder).toBeUndefined()
  })
})

