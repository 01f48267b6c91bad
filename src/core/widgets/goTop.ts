/** The go-to-top button shows once the page has scrolled past 200 px. */
export const GO_TOP_OFFSET = 200

export function shouldShowGoTop(scrollTop: number): boolean {
  return scrollTop > GO_TOP_OFFSET
}
