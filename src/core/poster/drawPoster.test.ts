import { describe, expect, it } from 'vitest'
import { drawPoster, wrapText, type PosterItem } from './drawPoster'
import { fakeAssets, recordingCanvas } from './testing'

const background = { width: 500, height: 760, backgroundColor: '#fff' }
const measure = { measureText: (text: string) => ({ width: Array.from(text).length * 10 }) as TextMetrics }

describe('text wrapping', () => {
  it.each([
    ['fits on one line', '一二三四', 40, 2, ['一二三四']],
    ['breaks where the width runs out', '一二三四五六', 40, 2, ['一二三四', '五六']],
    ['cuts after the last line and marks the cut', '一二三四五六七八九十', 40, 2, ['一二三四', '五六七…']],
    ['handles empty text', '', 40, 2, []],
  ])('%s', (_name, text, maxWidth, lines, expected) => {
    expect(wrapText(measure, text, maxWidth, lines)).toEqual(expected)
  })
})

describe('poster drawing', () => {
  it('tells the size first, then paints the background and every item in order, and yields the picture', async () => {
    const canvas = recordingCanvas()
    const told: { width: number; height: number; drawnBefore: number }[] = []
    const items: PosterItem[] = [
      { type: 'image', url: 'https://img.example/logo.png', x: 10, y: 10, scale: 0.5 },
      { type: 'text', text: '好物', x: 20, y: 30, size: 18, color: 'black' },
      { type: 'qrcode', text: 'https://s.example/g/1', x: 10, y: 460, size: 100 },
    ]
    const path = await drawPoster(
      { background, items, canvas, onBackground: (size) => void told.push({ ...size, drawnBefore: canvas.calls.length }) },
      fakeAssets({ natural: { width: 200, height: 80 } }),
    )
    expect(told).toEqual([{ width: 500, height: 760, drawnBefore: 0 }])
    expect([canvas.width, canvas.height]).toEqual([500, 760])
    expect(canvas.calls.map((c) => c.op)).toEqual(['fillRect', 'drawImage', 'fillText', 'drawImage'])
    expect(canvas.calls[0]).toMatchObject({ x: 0, y: 0, width: 500, height: 760, fillStyle: '#fff' })
    expect(canvas.calls[1]).toMatchObject({ src: 'https://img.example/logo.png', x: 10, y: 10, width: 100, height: 40 })
    expect(canvas.calls[2]).toMatchObject({ text: '好物', textBaseline: 'middle', textAlign: 'left', alpha: 1 })
    expect(canvas.calls[3]).toMatchObject({ src: 'qr:https://s.example/g/1', x: 10, y: 460, width: 100, height: 100 })
    expect(path).toMatch(/^data:image\/png/)
  })

  it('strikes through the text it is told to, across the text’s own width', async () => {
    const canvas = recordingCanvas()
    await drawPoster(
      { background, canvas, items: [{ type: 'text', text: '¥ 99', x: 230, y: 540, size: 15, color: '#c8c8c8', lineThrough: { color: '#cccccc' } }] },
      fakeAssets(),
    )
    expect(canvas.calls.slice(1)).toEqual([
      expect.objectContaining({ op: 'fillText', text: '¥ 99', x: 230, y: 540 }),
      { op: 'line', from: [230, 540], to: [290, 540], strokeStyle: '#cccccc' },
    ])
  })

  it('paints theme tokens in the colours the page gives them', async () => {
    document.documentElement.style.setProperty('--app-price', '#cf2916')
    const canvas = recordingCanvas()
    await drawPoster(
      {
        background: { ...background, backgroundColor: 'var(--app-surface, #ffffff)' },
        canvas,
        items: [{ type: 'text', text: '¥ 99', x: 0, y: 0, size: 15, color: 'var(--app-price)', lineThrough: { color: 'var(--app-price)' } }],
      },
      fakeAssets(),
    )
    document.documentElement.style.removeProperty('--app-price')
    expect(canvas.calls).toEqual([
      expect.objectContaining({ op: 'fillRect', fillStyle: '#ffffff' }),
      expect.objectContaining({ op: 'fillText', fillStyle: '#cf2916' }),
      expect.objectContaining({ op: 'line', strokeStyle: '#cf2916' }),
    ])
  })

  it('fails with an error record and draws nothing when a picture will not load', async () => {
    const canvas = recordingCanvas()
    const failing = drawPoster(
      {
        background,
        canvas,
        items: [
          { type: 'text', text: 'x', x: 0, y: 0, size: 10, color: 'black' },
          { type: 'image', url: 'https://img.example/gone.png', x: 0, y: 0, width: 10, height: 10 },
        ],
      },
      fakeAssets({ failing: ['https://img.example/gone.png'] }),
    )
    await expect(failing).rejects.toEqual({ errMsg: expect.stringContaining('drawPoster:fail') })
    expect(canvas.calls).toEqual([])
    expect(canvas.exported).toBe(0)
  })
})
