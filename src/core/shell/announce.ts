/** What a screen reader hears when a page opens: the document's title and where focus lands. */

const CONTROLS = 'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [role="button"], [role="tab"]'

function shown(element: Element): boolean {
  if (!(element instanceof HTMLElement) || element.closest('[hidden], [aria-hidden="true"], [inert]')) return false
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : element.getClientRects().length > 0
}

/** The page's heading (its first h1), or its first control when it draws none. */
export function focusTarget(root: HTMLElement): HTMLElement | undefined {
  const heading = [...root.querySelectorAll('h1')].find(shown)
  if (heading instanceof HTMLElement) {
    // A heading is not a control: it takes focus from script only, and is read out, not tabbed to.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
    heading.setAttribute('data-page-focus', '')
    return heading
  }
  const control = [...root.querySelectorAll(CONTROLS)].find(shown)
  return control instanceof HTMLElement ? control : undefined
}

/** The text of the page's heading, for pages that draw their own title bar. */
export function headingText(root: HTMLElement): string {
  // A title bar left with an empty title gives way to the page's own heading.
  const heading = [...root.querySelectorAll('h1')].find((one) => shown(one) && one.textContent?.trim())
  return heading?.textContent?.trim() ?? ''
}

export function moveFocus(root: HTMLElement, remembered?: Element | null): void {
  const target = remembered instanceof HTMLElement && remembered.isConnected && root.contains(remembered) && shown(remembered)
    ? remembered
    : focusTarget(root)
  // The shell restores the page's own scroll offset; focus must not scroll it away.
  target?.focus({ preventScroll: true })
}

/** Whether changes to a page's elements can change its heading: a change inside an h1, or an h1 added or taken away. */
export function touchesHeading(records: Iterable<Pick<MutationRecord, 'target' | 'addedNodes' | 'removedNodes'>>): boolean {
  // Element lookups only: rows coming and going as a list scrolls must not cost a layout each.
  const holdsHeading = (node: Node) => node instanceof Element && (node.tagName === 'H1' || node.querySelector('h1') !== null)
  for (const record of records) {
    const target = record.target instanceof Element ? record.target : record.target.parentElement
    if (target?.closest('h1')) return true
    if ([...record.addedNodes, ...record.removedNodes].some(holdsHeading)) return true
  }
  return false
}
