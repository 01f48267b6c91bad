/** For page tests: the page table with only the account pages built, so the pages they land on stay inert. */
import { pageTable } from '@/pages'
import type { PageTable } from '@/core/shell/types'

const ACCOUNT_ROUTES = [
  'pagesB/pages/login/login',
  'pagesB/pages/register/register',
  'pagesB/pages/login/forget_password',
  'pagesB/pages/login/NewPwd',
  'pagesB/pages/login/SetPwd',
]

export const accountsTable: PageTable = {
  ...pageTable,
  components: Object.fromEntries(ACCOUNT_ROUTES.map((route) => [route, pageTable.components[route]])),
}
