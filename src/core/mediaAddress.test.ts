/*
 * Checks which addresses mediaAddress lets through, with page and host list passed in so that
 * neither the settings nor the browser's location matters.
 */
import { describe, expect, it } from 'vitest'
import { mediaAddress } from './mediaAddress'

const PAGE = 'https://app.kelvora.test/#/pagesI/pages/im/im'
const HOSTS = ['media.kelvora.test']

describe('where media others put in front of the member may load from', () => {
  it.each([
    ['a media host', 'https://media.kelvora.test/a.png', 'https://media.kelvora.test/a.png'],
    ["the app's own origin, a path resolving there", '/sandbox/chat/a.png', 'https://app.kelvora.test/sandbox/chat/a.png'],
    ['any other host', 'https://tracker.example/p.gif', ''],
    ['a look-alike ending in a media host', 'https://media.kelvora.test.tracker.example/a.png', ''],
    ['a media host named before an @', 'https://media.kelvora.test@tracker.example/a.png', ''],
    ['the own host on another port', 'https://app.kelvora.test:8443/a.png', ''],
    ['no web address', 'javascript:alert(1)', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, given, loaded) => {
    // Hosts are compared whole, so a longer name that merely begins with a media host fails; the
    // own origin includes its port, so 8443 fails too.
    expect(mediaAddress(given, PAGE, HOSTS)).toBe(loaded)
  })
})
