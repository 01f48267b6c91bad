/**
 * Fetches the picture a page is about to draw first, at once and ahead of other fetches. A picture element made
 * while a long task draws the page asks for its picture only once that task has ended, and at a low priority; a page
 * that has the address of its main picture calls this before drawing, so that the picture comes with the frame.
 */
const fetching = new Set<string>()

export function preloadPicture(url: string): void {
  if (!url || fetching.has(url) || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  // Once the picture is in, the element that draws it holds it: the hint has done its job.
  const done = () => {
    fetching.delete(url)
    link.remove()
  }
  link.addEventListener('load', done, { once: true })
  link.addEventListener('error', done, { once: true })
  fetching.add(url)
  document.head.append(link)
}
