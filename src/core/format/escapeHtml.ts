/** Member text made safe to place in markup; kept apart from the sanitiser so escaping alone does not load it. */

/** Escapes member text so that markup a member types shows as text. */
export function escapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}
