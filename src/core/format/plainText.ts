/** The words of a server text that may carry markup, for the places that show it as plain text. */

const REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** Reads the character references a text may hold (&amp;, &lt;, &#39;, &#x4e2d;); an unknown one stays as written. */
function readReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return REFERENCES[name.toLowerCase()] ?? whole
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/**
 * A text with its markup taken out: tags are dropped (a line break or a paragraph's end becomes a new line), the
 * words of scripts and styles go with them, and character references are read. A "<" that opens no tag ("血压<140")
 * stays, so plain text passes through unchanged.
 */
export function plainText(value: string | null | undefined): string {
  const text = (value ?? '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li)\s*>/gi, '\n')
    .replace(/<\/?[a-z][a-z0-9-]*(\s[^<>]*)?\/?>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
  return readReferences(text).trim()
}
