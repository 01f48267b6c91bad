/*
 * Runs the story pages' display rules over tables of inputs, without opening a page. Statuses
 * appear both as text and as numbers, because the rules must accept either form.
 */
import { describe, expect, it } from 'vitest'
import { handleStatus, picturesOf, slotAction, statusStrip } from './storyRules'

describe('story status', () => {
  // Status '0' has no entry in the text table, so its text is empty and the strip is left with the
  // dots alone.
  it.each([
    ['1', '草稿', '草稿...'],
    [2, '待审核', '待审核...'],
    ['3', '发布', undefined],
    ['4', '拒绝', '拒绝...'],
    ['', '暂无数据', '暂无数据...'],
    [undefined, '暂无数据', '暂无数据...'],
    ['0', '', '...'],
  ])('status %j reads %j with the strip %j', (status, text, strip) => {
    expect(handleStatus(status)).toBe(text)
    expect(statusStrip(status)).toBe(strip)
  })
})

describe('partner slot', () => {
  // The rows for '0' and 0 look alike but must differ: the rule compares types before it converts
  // to text.
  it.each([
    [{ id: 1, status: '0' }, 'waiting'],
    [{ id: 1, status: 1 }, 'unbind'],
    [{ id: 1, status: '1' }, 'unbind'],
    [{ id: 1, status: 3 }, 'unbinding'],
    [{ id: 1, status: 2 }, 'none'],
    [{ id: 1, status: 0 }, 'pick'],
    [{ id: 1, status: '' }, 'pick'],
    [null, 'pick'],
    [undefined, 'pick'],
  ])('binding %j: %s', (binding, action) => {
    expect(slotAction(binding)).toBe(action)
  })
})

describe('story pictures', () => {
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,', ['a.png', 'b.png']],
  ])('%j gives %j', (path, pictures) => {
    expect(picturesOf(path)).toEqual(pictures)
  })
})
