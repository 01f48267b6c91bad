/** The browser's share menu: a bottom sheet over a dim layer, drawn by ShareMenuLayer once a page builds a menu. */
import { createApp, reactive } from 'vue'
import type { ShareMenuEntry, ShareMenuHandles } from '../types'

export interface ShareMenuState {
  entries: ShareMenuEntry[]
  menuVisible: boolean
  dimVisible: boolean
  onTap: (index: number) => void
  /** Hides both layers, as a tap on the dim layer or the cancel row does. */
  close: () => void
}

export const shareMenuState = reactive<{ current: ShareMenuState | null }>({ current: null })

let mounted = false
function mountLayer(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  host.className = 'share-menu-host'
  document.body.appendChild(host)
  // The layer draws from shareMenuState, so a menu shown before it has arrived appears as soon as it has.
  import('./ShareMenuLayer.vue')
    .then(({ default: ShareMenuLayer }) => createApp(ShareMenuLayer).mount(host))
    .catch((error: unknown) => {
      mounted = false
      host.remove()
      console.warn('share menu could not load', error)
    })
}

const GUARD = 'share-menu'

export function createWebShareMenu(entries: ShareMenuEntry[], onTap: (index: number) => void): ShareMenuHandles {
  mountLayer()
  // The browser's back is the phone's back key here: while the menu shows, an extra history entry
  // takes that back so the page under the menu stays open.
  let guarded = false
  const onPopState = () => {
    guarded = false
    window.removeEventListener('popstate', onPopState)
    if (state.menuVisible) {
      state.menuVisible = false
      state.dimVisible = false
    }
  }
  const releaseGuard = () => {
    if (!guarded) return
    guarded = false
    window.removeEventListener('popstate', onPopState)
    if ((window.history.state as { guard?: string } | null)?.guard === GUARD) window.history.back()
  }

  const state: ShareMenuState = reactive({
    entries,
    menuVisible: false,
    dimVisible: false,
    onTap: (index: number) => {
      handles.menu.hide()
      handles.dim.hide()
      onTap(index)
    },
    close: () => {
      handles.menu.hide()
      handles.dim.hide()
    },
  })

  const handles: ShareMenuHandles = {
    menu: {
      show() {
        if (shareMenuState.current && shareMenuState.current !== state) shareMenuState.current.close()
        shareMenuState.current = state
        state.menuVisible = true
        if (!guarded) {
          guarded = true
          // Same depth as the page on top, so the shell's own history handling closes nothing.
          window.history.pushState({ ...(window.history.state ?? {}), guard: GUARD }, '', window.location.href)
          window.addEventListener('popstate', onPopState)
        }
      },
      hide() {
        state.menuVisible = false
        releaseGuard()
      },
      isVisible: () => state.menuVisible,
    },
    dim: {
      show() {
        shareMenuState.current = state
        state.dimVisible = true
      },
      hide() {
        state.dimVisible = false
      },
    },
  }
  return handles
}
