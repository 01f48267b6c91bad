/** Mounts the app's shell on the memory platform, opens a page and drives it as a member would. */
import { mount, type VueWrapper } from '@vue/test-utils'
import { forgetEarly } from '@/core/api/early'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import AppShell from '@/core/shell/AppShell.vue'
import { loadPageComponent } from '@/core/shell/components'
import { lazyLoadsSettled } from '@/core/lazy'
import { installShell } from '@/core/shell/navigation'
import type { PageStack, StackPage } from '@/core/shell/stack'
import { createMemoryPlatform, type MemoryControls } from '@/platform/memory'
import { setPlatform } from '@/platform'
import type { PlatformName } from '@/platform/types'
import { pageTable } from '@/pages'
import type { PageTable } from '@/core/shell/types'
import { createFakeServer, type FakeServer } from './fakeServer'
import { globalData, setBarHeights } from '@/core/globals'
import { setKits } from '@/core/im/kits'
import type { ImClient } from '@/platform/types'
import YlHeader from '@/core/widgets/YlHeader.vue'

export interface HarnessOptions {
  platform?: PlatformName
  /** Storage as it stands before the page opens. */
  storage?: Record<string, unknown>
  /** Fake timers are on unless false. */
  fakeTimers?: boolean
  table?: PageTable
  /** Scripts the server and the phone before the page opens, so its first requests are answered. */
  setup?: (parts: { server: FakeServer; phone: MemoryControls }) => void
  /** Opens the page over another one (a page to go back to); true means over a plain empty page. */
  over?: string | true
  /** Starts signed in as the harness's member (true) or with these sign-in keys. */
  signedIn?: boolean | Record<string, unknown>
  /**
   * Hands the app an IM client and the call kit of the memory phone, as launch does; 'signed-in'
   * signs the client in as `IM_USER` first. Without it the harness leaves the kits alone.
   */
  im?: boolean | 'signed-in'
  /**
   * Whether the page's bottom is on screen without scrolling (a page too short to fill it);
   * a function is asked at each measure. No page fills less than its screen unless told.
   */
  bottomInView?: boolean | (() => boolean)
  /** The screen's height in px, for windowed lists; without it they draw every row. */
  screenHeight?: number
  /** When what was just drawn counts as laid out; without it at once. */
  laidOut?: () => Promise<void>
  /** Values the app provides to every page, by injection key (a poster drawer over a recording canvas). */
  provide?: Record<symbol | string, unknown>
}

/** The member a signed-in test starts as. */
export const SIGNED_IN = { key: 'k-1001', api_member_id: 1001, api_member_name: '王秀兰' }

/** The IM user of the harness's member. */
export const IM_USER = 'KVR1001'

/** A page with no requests of its own, to open a page over. */
export const BLANK_PAGE = '/pagesA/pages/messagepush/NoticeInfo'


export interface Harness {
  wrapper: VueWrapper
  stack: PageStack
  phone: MemoryControls
  server: FakeServer
  /** The IM client handed to the app (the `im` option), if any. */
  im: ImClient | undefined
  /** The page on top. */
  top(): StackPage
  routes(): string[]
  toasts(): string[]
  lastToast(): string | undefined
  modals(): string[]
  loadingShown(): boolean
  stored<T = unknown>(key: string): T | undefined
  /** Lets pending requests, page loads and renders finish. */
  settle(): Promise<void>
  /** Moves the fake clock on and lets what it set off finish. */
  advance(ms: number): Promise<void>
  /** The element of the page on top that matches selector. */
  find(selector: string): ReturnType<VueWrapper['find']>
  text(): string
  tap(selector: string): Promise<void>
  /** The first button or link of the page on top whose text or aria-label contains label. */
  tapText(label: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  unmount(): void
}

async function flush(times = 8): Promise<void> {
  for (let i = 0; i < times; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Sets up the platform, server and shell without opening a page (for services and hooks). */
export function setUpPlatform(options: HarnessOptions = {}): { phone: MemoryControls; server: FakeServer } {
  const phone = createMemoryPlatform()
  phone.setPlatformName(options.platform ?? 'android')
  for (const [key, value] of Object.entries(options.storage ?? {})) phone.platform.storage.set(key, value)
  const server = createFakeServer()
  phone.onRequest((req) => server.handle(req))
  setPlatform(phone.platform)
  return { phone, server }
}

export async function openPage(target: string, options: HarnessOptions = {}): Promise<Harness> {
  if (options.fakeTimers !== false) vi.useFakeTimers()
  forgetEarly()
  const signIn = options.signedIn === true ? SIGNED_IN : options.signedIn || {}
  const { phone, server } = setUpPlatform({ ...options, storage: { ...signIn, ...options.storage } })
  options.setup?.({ server, phone })
  let im: ImClient | undefined
  if (options.im) {
    im = phone.platform.imFactory?.create({ SDKAppID: globalData.SDKAppID })
    if (im && options.im === 'signed-in') await im.login({ userID: IM_USER, userSig: 'sig' })
    setKits({ imKit: im, callKit: phone.platform.callKit })
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  const info = phone.platform.device.systemInfo()
  setBarHeights(info.statusBarHeight, info.platform, info.screenHeight)
  const stack = installShell(options.table ?? pageTable)
  // As start-up does: the member leaving for another app and coming back hides and shows the page on top.
  phone.platform.foreground?.onLeave(() => stack.appHidden())
  phone.platform.foreground?.onReturn(() => stack.appShown())
  const bottomInView = options.bottomInView ?? false
  const { screenHeight, laidOut } = options
  stack.viewport = {
    bottomInView: typeof bottomInView === 'function' ? bottomInView : () => bottomInView,
    screenHeight: screenHeight === undefined ? undefined : () => screenHeight,
    laidOut,
  }
  const first = options.over === true ? BLANK_PAGE : options.over
  if (!stack.relaunch(first ?? target)) throw new Error(`no such page: ${first ?? target}`)

  const wrapper = mount(AppShell, {
    props: { stack, statusBar: 20 },
    attachTo: document.body,
    global: { plugins: [pinia], components: { Ylheader: YlHeader }, provide: options.provide },
  })

  const topFrame = () => wrapper.find(`[data-route="${stack.top?.route}"]`)

  const harness: Harness = {
    wrapper,
    stack,
    phone,
    server,
    im,
    top: () => stack.top!,
    routes: () => stack.pages.map((page) => page.route),
    toasts: () => phone.toasts.map((toast) => toast.title),
    lastToast: () => phone.toasts[phone.toasts.length - 1]?.title,
    modals: () => phone.modals.map((modal) => modal.content ?? modal.title ?? ''),
    loadingShown: () => phone.loading.shown,
    stored: (key) => phone.platform.storage.get(key),
    async settle() {
      for (let round = 0; round < 3; round++) {
        await Promise.all(stack.pages.map((page) => loadPageComponent(page.entry)))
        await lazyLoadsSettled()
        await flush()
      }
    },
    async advance(ms) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
      await harness.settle()
    },
    find: (selector) => topFrame().find(selector),
    text: () => topFrame().text(),
    async tap(selector) {
      const el = topFrame().find(selector)
      if (!el.exists()) throw new Error(`nothing to tap at ${selector}`)
      await el.trigger('click')
      await harness.settle()
    },
    async tapText(label) {
      const candidates = topFrame().findAll('button, a, [role="button"], [role="tab"], .van-cell, .van-tab')
      const el = candidates.find((c) => c.text().includes(label) || (c.attributes('aria-label') ?? '').includes(label))
      if (!el) throw new Error(`no control labelled ${label}`)
      await el.trigger('click')
      await harness.settle()
    },
    async type(selector, value) {
      const el = topFrame().find(selector)
      if (!el.exists()) throw new Error(`no field at ${selector}`)
      await el.setValue(value)
      await harness.settle()
    },
    unmount() {
      wrapper.unmount()
      if (options.im) setKits({})
      if (vi.isFakeTimers()) vi.useRealTimers()
    },
  }
  await harness.settle()
  if (first !== undefined) {
    if (!stack.push(target)) throw new Error(`no such page: ${target}`)
    await harness.settle()
  }
  return harness
}
