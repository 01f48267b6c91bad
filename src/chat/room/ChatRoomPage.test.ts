/*
 * Opens a group room on a fake phone and server, taps the ranking badge and checks the request and
 * the names shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { answerSignature, signInIm } from '../shared/testing'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Four members are the fewest that fill the three podium places and leave one for the rows below.
 */
const RANKED = [
  { nickname: '王秀兰', member_sex: 2, charm_score: 90 },
  { nickname: '李建国', member_sex: 1, charm_score: 80 },
  { nickname: '张桂芳', member_sex: 2, charm_score: 70 },
  { nickname: '赵德明', member_sex: 1, charm_score: 60 },
]

describe('the chat room', () => {
  it('opens a group room\'s ranking from its badge, the podium and the rows from the fourth on', async () => {
    h = await openPage('/pagesI/pages/im/im?groupId=G7&groupType=GROUP&conversationID=GROUPG7&user_name=' + encodeURIComponent('夕阳红'), {
      signedIn: true,
      // The client and the replies must be ready before the page opens, since the room asks for
      // them itself.
      setup(parts) {
        signInIm(parts.phone)
        answerSignature(parts.server)
        parts.server.on('api-group/detail', ok({ beautiful_member: { member_avatar: '' } }))
        parts.server.on('api-group/member_rank', ok({ list: RANKED }))
      },
    })
    await h.advance(600)
    await h.tap('[aria-label="最美排行"]')
    // The group id comes from the address, and the numeric type is compared as text.
    expect(h.server.last('api-group/member_rank')!.fields).toMatchObject({ gid: 'G7', type: '1' })
    const ranking = h.wrapper.find('.ranking')
    expect(ranking.exists()).toBe(true)
    for (const name of ['王秀兰', '李建国', '张桂芳', '赵德明']) expect(ranking.text()).toContain(name)
  })
})
