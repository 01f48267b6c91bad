// Literal colours in .vue files: every colour is a token of src/core/theme.css, so contrast and looks change in one place.
//
// Checked: hex colours and colour functions (rgb(), hsl() and the like) in the values of a <style> block and in the
// strings and attribute values of the template and the script; named colours ("white", "red") in style values of
// colour properties and in a colour prop or key (`color="white"`, `bgColor: 'red'`). A value is written as
// var(--app-...) instead; a drawing that cannot read CSS variables (a canvas) takes the token through themeColor().

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
const NAMES = 'white|black|red|green|blue|gray|grey|yellow|orange|pink|purple|silver|gold|brown|navy|teal|maroon|olive|lime|aqua|cyan|magenta|fuchsia|violet|indigo|beige|ivory|khaki|coral|salmon|tomato|crimson'
const NAMED = new RegExp(`(?<![\\w-])(?:${NAMES})(?![\\w-])`, 'gi')
const COLOUR_PROPERTY = /^(?:--.*|color|background(?:-color|-image)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|box-shadow|text-shadow|caret-color|accent-color|text-decoration(?:-color)?|column-rule(?:-color)?|filter)$/i
const COLOUR_KEY = new RegExp(`(?:colou?r|background|bg|fill|stroke)[\\w-]*['"]?\\s*[:=]\\s*(['"])\\s*(?:${NAMES})\\s*\\1`, 'gi')

/** Blanks CSS and JS comments out, keeping every other offset where it was. */
function blankComments(text, pattern) {
  return text.replace(pattern, (comment) => comment.replace(/[^\n]/g, ' '))
}

/** The literal colours of a .vue file's text, each with its offset. */
export function literalColours(source) {
  const found = []
  const add = (index, value) => found.push({ index, value })
  const styles = []
  for (const block of source.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/gi)) {
    const start = block.index + block[1].length
    styles.push([block.index, start + block[2].length])
    const css = blankComments(block[2], /\/\*[\s\S]*?\*\//g)
    for (const declaration of css.matchAll(/([\w-]+)\s*:\s*([^;{}]+)/g)) {
      const valueAt = start + declaration.index + declaration[0].length - declaration[2].length
      const value = declaration[2]
      for (const match of value.matchAll(HEX)) add(valueAt + match.index, match[0])
      for (const match of value.matchAll(FUNCTION)) add(valueAt + match.index, match[0])
      if (COLOUR_PROPERTY.test(declaration[1])) for (const match of value.matchAll(NAMED)) add(valueAt + match.index, match[0])
    }
  }
  // The template and the script: what stands outside the style blocks.
  let rest = source
  for (const [from, to] of styles) rest = rest.slice(0, from) + rest.slice(from, to).replace(/[^\n]/g, ' ') + rest.slice(to)
  rest = blankComments(rest, /<!--[\s\S]*?-->|\/\*[\s\S]*?\*\/|(?<![:'"`\w])\/\/[^\n]*/g)
  for (const literal of rest.matchAll(/"[^"\n]*"|'[^'\n]*'|`[^`]*`/g)) {
    for (const match of literal[0].matchAll(HEX)) add(literal.index + match.index, match[0])
    for (const match of literal[0].matchAll(FUNCTION)) add(literal.index + match.index, match[0])
  }
  for (const match of rest.matchAll(COLOUR_KEY)) add(match.index, match[0])
  return found.sort((a, b) => a.index - b.index)
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps literal colours out of .vue files: colours are tokens of the theme' },
    schema: [],
    messages: { literal: 'The literal colour "{{value}}": use a token of src/core/theme.css (var(--app-...)), or add one there.' },
  },
  create(context) {
    if (!context.filename.endsWith('.vue')) return {}
    const source = context.sourceCode
    return {
      Program(node) {
        for (const { index, value } of literalColours(source.text)) {
          const start = source.getLocFromIndex(index)
          const end = source.getLocFromIndex(index + value.length)
          context.report({ node, loc: { start, end }, messageId: 'literal', data: { value } })
        }
      },
    }
  },
}

export default { rules: { 'no-literal': rule } }
