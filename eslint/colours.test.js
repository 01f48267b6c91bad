/*
 * Feeds small .vue sources to literalColours() and compares the matched texts, in source order,
 * with the expected ones. The first table holds literals that must be found, the second lookalikes
 * that must give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { literalColours } from './colours.js'

/**
 * Offsets are dropped here, so these tests fix what matches and in which order, not the reported
 * location.
 */
const found = (source) => literalColours(source).map((hit) => hit.value)

describe('literal colours in a .vue file', () => {
  // A hit is just the matched text, hence rgba( without its arguments. For titColor the match
  // starts at Color, because the key pattern asks for no word start.
  it.each([
    ['a hex in a style value', '<style scoped>\n.a { color: #fff; border: 1px solid #E5E5E5cc; }\n</style>', ['#fff', '#E5E5E5cc']],
    ['a colour function in a style value', '<style>.a { box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); background: hsl(0 0% 50%); }</style>', ['rgba(', 'hsl(']],
    ['a named colour of a colour property', '<style>.a { background: white; --x-color: red; }</style>', ['white', 'red']],
    ['a hex in an attribute', '<template><van-icon color="#999" /></template>', ['#999']],
    ['a hex in a script string', "<script setup>\nconst tone = '#42CA73 '\n</script>", ['#42CA73']],
    ['a named colour in a colour prop', '<template><Bar bg-color="white" /></template><script>const a = { titColor: \'black\' }</script>', ['bg-color="white"', "Color: 'black'"]],
  ])('finds %s', (_case, source, expected) => expect(found(source)).toEqual(expected))

  // #add has the shape of a hex colour but stands in a selector, outside any declaration value.
  it.each([
    ['tokens', '<style>.a { color: var(--app-text); background: linear-gradient(90deg, var(--app-red), transparent); }</style>'],
    ['an id selector and a named colour outside colour properties', '<style>#add .red { font-family: white; } .a:hover { color: currentColor; }</style>'],
    ['comments', '<style>/* was #999 (2.8:1) */</style><template><!-- #fff --></template><script>// was #fff\n</script>'],
    ['tone names and routes in strings', "<script>const tone = 'red'\nconst at = '#/pages/x'\nconst id = '#msg-1'\n</script>"],
    ['a hex inside a longer word', "<script>const key = 'abc#fade1x'</script>"],
  ])('passes %s', (_case, source) => expect(found(source)).toEqual([]))
})
