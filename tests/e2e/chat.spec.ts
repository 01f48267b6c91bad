/*
 * Lets two members chat in separate browser contexts and checks that what one does appears for the
 * other without a reload: messages, unread counts, a gift, a call and a group message, followed by
 * a customer-service chat for one member. member() opens a signed-in page, chatReady() waits for
 * the conversation to load, and say() sends through it. Own messages are looked for in rows on the
 * right and the other side's on the left, so a check also proves who sent the text.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { signIn, visible } from './signIn'

// The roads share two accounts and their chat, so they run one after another.
test.describe.configure({ mode: 'serial' })

/** A member in a browser context of their own, signed in with a password. */
async function member(browser: Browser, mobile: string): Promise<Page> {
  // A context has its own storage, so two members can be signed in side by side. The caller owns
  // the context and closes it at the end of the test.
  const context = await browser.newContext()
  // An init script runs before the page's own scripts, on every load, so the city is already there
  // when the app first starts.
  await context.addInitScript(() => localStorage.setItem('activeCity', JSON.stringify({ name: '深圳市', id: '440300' })))
  const page = await context.newPage()
  // Both accounts may enter the hub, which signs them in to IM.
  await signIn(page, mobile, 'pagesJ/pages/main/main')
  return page
}

/** The chat has found its conversation: its list shows messages or says it has none. */
async function chatReady(page: Page) {
  // Several rows usually match, and an assertion on more than one element would fail, hence
  // first().
  await expect(visible(page).locator('.message-row, .message-list__empty').first()).toBeVisible()
}

/**
 * Waits for the conversation before typing, then sends. It returns straight after the click, so
 * callers check for themselves that the message arrived.
 */
async function say(page: Page, text: string) {
  await chatReady(page)
  const view = visible(page)
  await view.getByLabel('输入消息').fill(text)
  await view.getByRole('button', { name: '发送', exact: true }).click()
}

test('a message from a member’s page reaches the peer, whose answer comes back without a reload', async ({ browser }) => {
  const wang = await member(browser, '13800000001')
  const zhang = await member(browser, '13800000003')
  // The last five digits of the clock mark this run's messages, for example e2e-12345, and tell
  // them apart from history in the same chat.
  const marker = `e2e-${Date.now() % 100000}`

  await wang.goto('/#/pagesJ/pages/lot-info/lot-info?id=1003')
  await visible(wang).getByRole('button', { name: '私信' }).click()
  await expect(visible(wang)).toHaveAttribute('data-route', 'pagesI/pages/im/im')
  await say(wang, `张大哥好 ${marker}`)
  await expect(visible(wang).locator('.message-row--right', { hasText: marker })).toBeVisible()

  await zhang.goto('/#/pagesJ/pages/main/main?type=3')
  // The row shows the last message, which may be the greeting the new chat sent by itself.
  const row = visible(zhang).locator('.msg-list__row', { hasText: '王秀兰' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(visible(zhang).locator('.message-row--left', { hasText: marker })).toBeVisible()
  await say(zhang, `好的王姐 ${marker}`)

  // This page has stayed open since the first message was sent, so the answer can only have been
  // delivered to it live.
  await expect(visible(wang).locator('.message-row--left', { hasText: `好的王姐 ${marker}` })).toBeVisible()
  await wang.context().close()
  await zhang.context().close()
})

test('a message that comes while the member’s conversation list shows joins it with its unread count, and the hub’s badge follows, without a reload', async ({ browser }) => {
  const wang = await member(browser, '13800000001')
  const zhang = await member(browser, '13800000003')
  const marker = `晚上好${Date.now() % 100000}`
  // Each side opens the chat with the other's id: 1001 here and 1003 below, repeated in userId,
  // member_id and the end of conversationID.
  await zhang.goto('/#/pagesI/pages/im/im?mytype=MYSELE&userId=1001&member_id=1001&conversationID=C2CKVR1001&user_name=王秀兰')
  await say(zhang, '王姐在吗')
  // Wang reads the chat, so that the row starts with nothing unread.
  await wang.goto('/#/pagesI/pages/im/im?mytype=MYSELE&userId=1003&member_id=1003&conversationID=C2CKVR1003&user_name=张建国')
  // last() picks the newest match, as the shared chat may already hold the same sentence.
  await expect(visible(wang).locator('.message-row--left', { hasText: '王姐在吗' }).last()).toBeVisible()

  // Back to the hub the member came from, and its messages tab.
  await wang.goBack()
  await expect(visible(wang)).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  await visible(wang).locator('[data-tab="3"]').click()
  const list = visible(wang)
  const row = list.locator('.msg-list__row', { hasText: '张建国' })
  await expect(row).toBeVisible()
  // The row has been seen before this check, so a count of zero means no unread badge and not a
  // list still loading.
  await expect(row.locator('.msg-list__badge')).toHaveCount(0)
  // Other chats hold unread messages of their own from the start.
  const badge = list.locator('[data-tab="3"] .hub-bar__badge')
  // Only digits are accepted, since a badge already at 99+ could not be turned into a number to
  // count from.
  await expect(badge).toHaveText(/^\d+$/)
  const before = Number(await badge.textContent())

  await say(zhang, marker)
  await expect(row).toContainText(marker)
  await expect(row.locator('.msg-list__badge')).toHaveText('1')
  // The badge stops counting above 99: 98 becomes 99, while 99 becomes 99+.
  await expect(badge).toHaveText(before + 1 > 99 ? '99+' : String(before + 1))
  await wang.context().close()
  await zhang.context().close()
})

test('a gift and a call between two members: the gift shows for both, the call is answered and ended', async ({ browser }) => {
  const wang = await member(browser, '13800000001')
  const zhang = await member(browser, '13800000003')
  await wang.goto('/#/pagesI/pages/im/im?mytype=MYSELE&userId=1003&member_id=1003&conversationID=C2CKVR1003&user_name=张建国')
  await zhang.goto('/#/pagesI/pages/im/im?mytype=MYSELE&userId=1001&member_id=1001&conversationID=C2CKVR1001&user_name=王秀兰')
  const view = visible(wang)
  // Both chats must be loaded before the gift goes out, so that the other side receives it while
  // its page is open.
  await chatReady(wang)
  await chatReady(zhang)

  await view.getByRole('button', { name: '更多' }).click()
  await view.getByRole('button', { name: '礼物' }).click()
  await view.getByRole('radio', { name: /玫瑰花/ }).click()
  await view.locator('.gift-panel__send').click()
  await expect(visible(zhang).locator('.message-row--left', { hasText: '玫瑰花*1' }).last()).toBeVisible()

  // The panel is opened a second time because the call button sits behind 更多 as well.
  await view.getByRole('button', { name: '更多' }).click()
  await view.getByRole('button', { name: /语音通话/ }).click()
  // Each side is named as the other knows them, never by an IM id.
  await expect(zhang.getByText('王秀兰 邀请你语音通话')).toBeVisible()
  await expect(wang.getByText('正在呼叫 张建国…')).toBeVisible()
  await expect(zhang.getByRole('dialog', { name: '通话' })).not.toContainText('KVR')
  await zhang.getByRole('button', { name: '接听' }).click()
  // Hanging up is tried from the caller's side after the other has answered, so this ends a
  // running call and not a mere ring.
  await expect(wang.getByRole('button', { name: '挂断' })).toBeVisible()
  await wang.getByRole('button', { name: '挂断' }).click()
  await expect(wang.getByText('通话结束')).toBeVisible()
  await wang.context().close()
  await zhang.context().close()
})

test('a member joins a city room and writes in it; another member of the room sees it', async ({ browser }) => {
  const zhang = await member(browser, '13800000003')
  const wang = await member(browser, '13800000001')
  const marker = `群-${Date.now() % 100000}`

  await zhang.goto('/#/pagesJ/pages/hot-chat/hot-chat')
  // The card is found by the room's name, which stays the same while its button changes from
  // joining to chatting. The member must not be in the room yet, or there is no button to join
  // with.
  const card = visible(zhang).locator('.group-card', { hasText: '福田老年书法交流群' })
  await card.getByRole('button', { name: '加入群聊' }).click()
  // Joining has to be finished before the card is clicked, because the click is meant to open the
  // chat.
  await expect(card.getByRole('button', { name: '开始聊天' })).toBeVisible()
  await card.click()
  await expect(visible(zhang)).toHaveAttribute('data-route', 'pagesI/pages/im/im')
  await expect(visible(zhang).getByText('群ID:kvr_room_303')).toBeVisible()

  await wang.goto('/#/pagesI/pages/im/im?groupType=GROUP&groupId=kvr_room_303&conversationID=GROUPkvr_room_303&member_id=303&user_name=福田老年书法交流群')
  // The reader's chat is ready before the other member writes, so the message has to arrive in an
  // open room.
  await chatReady(wang)
  await say(zhang, `大家好，我是新来的 ${marker}`)
  await expect(visible(wang).locator('.message-row--left', { hasText: marker })).toBeVisible()
  await zhang.context().close()
  await wang.context().close()
})

test('a row of the staff list opens the customer-service chat with its history', async ({ browser }) => {
  const wang = await member(browser, '13800000001')
  // The staff list is put into local storage before the page opens. It holds two entries, so
  // picking the row by name also shows that the right one is found.
  await wang.evaluate(() =>
    localStorage.setItem('customerServiceList', JSON.stringify([{ member_name: 'KVR9001', name: '客服小暖', img: '' }, { member_name: 'KVR9002', name: '客服阿福', img: '' }])),
  )
  await wang.goto('/#/pagesB/pages/distribution/imlisted?isCustomerService=1')
  const row = visible(wang).locator('.staff-picker__row', { hasText: '客服小暖' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(visible(wang)).toHaveAttribute('data-route', 'pagesA/pages/TUI-Chat/chat')
  // This line was not sent by the test, so seeing it shows that earlier messages were loaded.
  await expect(visible(wang).getByText('请确认收货地址')).toBeVisible()
  await say(wang, '我想问一下发货时间')
  await expect(visible(wang).locator('.message-row--right', { hasText: '我想问一下发货时间' })).toBeVisible()
  await wang.context().close()
})
