// What every page-test file starts from.
import { log } from '@/core/log'

// The app's development info lines (a share sent, a link refused) tell a developer in the browser what happened;
// in a test the assertions tell it. Warnings still print, and a test can spy on either.
log.info = () => undefined

// jsdom lays nothing out, so there is nothing to scroll; its own scrollTo only reports that it is missing.
if (typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom')) window.scrollTo = () => undefined
