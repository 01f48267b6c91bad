/** The go-to-top button shows once the page has scrolled past 200 px. */
export const GO_TOP_OFFSET = 200

export function shouldShowGoTop(scrollTop: number): boolean {
  return scrollTop > GO_TOP_OFFSET
}

/** Scrolls the page to `top` in `duration` ms, easing out; a page already there is left alone. */
export function scrollPageTo(top: number, duration = 300, win: Window = window): void {
  const from = win.scrollY
  const to = Math.max(0, Math.round(top))
  if (from === to) return
  let start: number | undefined
  const step = (now: number) => {
    start ??= now
    const progress = Math.min(1, (now - start) / duration)
    const eased = 1 - (1 - progress) ** 3
    win.scrollTo(0, Math.round(from + (to - from) * eased))
    if (progress < 1) win.requestAnimationFrame(step)
  }
  win.requestAnimationFrame(step)
}

/** Scrolls the page to its top in `duration` ms, easing out; a page already at the top is left alone. */
export function scrollPageToTop(duration = 300, win: Window = window): void {
  scrollPageTo(0, duration, win)
}
