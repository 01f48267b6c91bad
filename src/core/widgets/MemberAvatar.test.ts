/*
 * Checks when a member's picture is shown and when the drawn head takes its place: with no usable
 * address, or after a load error until the address changes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MemberAvatar from './MemberAvatar.vue'

describe('member picture', () => {
  it('shows the head drawing without a picture, and gives way to one that loads', () => {
    // An address of blanks alone counts as no picture.
    const bare = mount(MemberAvatar, { props: { src: '  ', alt: '王秀兰' } })
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.get('[role="img"]').attributes('aria-label')).toBe('王秀兰')

    const pictured = mount(MemberAvatar, { props: { src: '/a.png' } })
    expect(pictured.get('img').attributes('hidden')).toBeUndefined()
  })

  it('steps aside when the picture fails, and tries again with a new address', async () => {
    const avatar = mount(MemberAvatar, { props: { src: '/gone.png' } })
    await avatar.get('img').trigger('error')
    // The failed img is hidden, not removed, so it remains to be given the next address.
    expect(avatar.get('img').attributes('hidden')).toBeDefined()

    await avatar.setProps({ src: '/b.png' })
    expect(avatar.get('img').attributes('src')).toBe('/b.png')
    expect(avatar.get('img').attributes('hidden')).toBeUndefined()
  })
})
