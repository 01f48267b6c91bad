/*
 * Pins the import rules between source folders by handing refusal() pairs of an importing file and
 * an import target. Pairs in the first table must yield undefined, which means allowed; pairs in
 * the second must yield a string, whose wording is left unchecked. Several rows have a near twin
 * in the other table, so a change to one rule has to hold against both.
 */
import { describe, expect, it } from 'vitest'
import { refusal } from './boundaries.js'

describe('folder boundaries', () => {
  // The importer's own name can decide the answer: GoodsPage.test.ts may import platform/memory,
  // while GoodsPage.vue is refused it below. Depth counts as well: HubMainPage.vue may import
  // social/profile itself, but not centre/UserView.vue inside it.
  it.each([
    ['accounts/register/RegisterPage.vue', 'accounts/register/api'],
    ['accounts/register/RegisterPage.vue', 'accounts/shared/PhoneCodeFields.vue'],
    ['accounts/sign-in/SignInPage.test.ts', 'accounts/testing'],
    ['social/hub/feed/PostCard.vue', 'social/hub/shared/memberRow'],
    ['social/profile/centre/CentrePage.vue', 'social/shared/x'],
    ['mall/goods/GoodsPage.vue', 'core/api/read'],
    ['mall/goods/GoodsPage.vue', 'platform'],
    ['mall/goods/GoodsPage.vue', 'platform/types'],
    ['mall/goods/GoodsPage.test.ts', 'platform/memory'],
    ['mall/goods/GoodsPage.test.ts', 'testing/harness'],
    ['errand/customer/testing/open.ts', 'platform/memory'],
    ['core/routes/routes.test.ts', 'pages'],
    ['app/start.ts', 'platform/web'],
    ['App.vue', 'platform/web'],
    ['pages.ts', 'social/hub/main/HubMainPage.vue'],
    ['shellTable.ts', 'social/hub/people/LotView.vue'],
    ['shellTable.ts', 'pageTable/pagesJ'],
    ['pageTable/pagesJ.ts', 'social/hub/main/HubMainPage.vue'],
    ['core/shell/routes.test.ts', 'pageTable/pagesJ.ts'],
    ['social/hub/main/HubMainPage.vue', 'social/profile'],
    ['social/profile/index.ts', 'social/profile/centre/UserView.vue'],
  ])('lets %s import %s', (from, to) => expect(refusal(from, to)).toBeUndefined())

  // Sharing runs one way: PostCard.vue may use social/hub/shared, but memberRow.ts in that shared
  // folder may not reach back into social/hub/people.
  it.each([
    ['accounts/register/RegisterPage.vue', 'accounts/sign-in/landing'],
    ['accounts/notices/NoticeListPage.vue', 'social/hub/shared/memberRow'],
    ['social/hub/feed/PostCard.vue', 'social/hub/people/api'],
    ['social/hub/shared/memberRow.ts', 'social/hub/people/types'],
    ['mall/goods/GoodsPage.vue', 'mall/checkout/api'],
    ['mall/goods/GoodsPage.vue', 'app/app'],
    ['mall/goods/GoodsPage.vue', 'pages'],
    ['mall/goods/GoodsPage.vue', 'shellTable'],
    ['mall/goods/GoodsPage.vue', 'pageTable/pagesD'],
    ['mall/goods/GoodsPage.vue', 'platform/web'],
    ['mall/goods/GoodsPage.vue', 'platform/memory/index.ts'],
    ['core/widgets/GoodsGrid.vue', 'mall/shared/goods'],
    ['core/im/imSignIn.ts', 'app/app'],
    ['core/shell/AppShell.vue', 'platform/web/feedback'],
    ['app/app.ts', 'platform/web'],
    ['social/hub/main/HubMainPage.vue', 'social/profile/centre/UserView.vue'],
    ['social/hub/index.ts', 'social/profile/centre/UserView.vue'],
  ])('refuses %s importing %s', (from, to) => expect(refusal(from, to)).toBeTypeOf('string'))
})
