/** The app's one page stack and the navigation calls pages make. */
import { PageStack, windowViewport, type StackPage } from './stack'
import type { PageTable } from './types'

let stack: PageStack | undefined

export function installShell(table: PageTable): PageStack {
  stack = new PageStack(table)
  stack.viewport = windowViewport
  return stack
}

export function shell(): PageStack {
  if (!stack) throw new Error('shell not installed')
  return stack
}

/** The installed stack, or undefined before start-up (a component mounted on its own). */
export function currentShell(): PageStack | undefined {
  return stack
}

export function currentPage(): StackPage | undefined {
  return stack?.top
}

export const navigateTo = (url: string): boolean => shell().push(url)
export const redirectTo = (url: string): boolean => shell().replace(url)
export const reLaunch = (url: string): boolean => shell().relaunch(url)
export const switchTab = (url: string): boolean => shell().switchTab(url)
export const navigateBack = (delta = 1): boolean => shell().back(delta)
export const setNavigationBarTitle = (title: string): void => shell().setTitle(title)

/** Back to the page below; a page opened first, with nothing below it, goes to the entry page instead. */
export function navigateBackOrHome(): void {
  const stack = shell()
  if (!stack.back()) stack.relaunch('/' + stack.routes.table.entryPagePath)
}

/** Closes the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const top = stack?.top
  if (top) top.refreshing = false
}

/** The shell's own tab bar never shows; pages draw their own bars. Kept for callers that ask. */
export function hideTabBar(): void {}
