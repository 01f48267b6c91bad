// What every page-test file starts from.
import nodeConsole from 'node:console'
import { log } from '@/core/log'

// The app's development info lines (a share sent, a link refused) tell a developer in the browser what happened;
// in a test the assertions tell it. Warnings still print, and a test can spy on either.
log.info = () => undefined

// jsdom lays nothing out, so there is nothing to scroll; its own scrollTo only reports that it is missing.
if (typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom')) window.scrollTo = () => undefined

// happy-dom loads no framed page and says so for every iframe a page draws (the web-view page, a carrier's trail),
// on the console it was handed before the test's own: Node's. Tests check the frame's address; that note is
// dropped, and every other error still prints.
// The console outlives a test file in its worker, so it is wrapped once.
const FILTERED = Symbol.for('kelvora.testing.iframeNoteDropped')
if (!(FILTERED in nodeConsole.error)) {
  const printError = nodeConsole.error.bind(nodeConsole)
  nodeConsole.error = Object.assign((...args: unknown[]) => {
    const first = args[0] as { name?: unknown; message?: unknown } | undefined
    if (first?.name === 'NotSupportedError' && typeof first.message === 'string' && first.message.includes('Iframe page loading is disabled')) return
    printError(...args)
  }, { [FILTERED]: true })
}
