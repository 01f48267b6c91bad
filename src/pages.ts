/** The whole page table at hand, every part of it loaded: as page tests and checks over every page read it. */
import type { EarlyAsk, PageLoader, PageTable, WindowStyle } from './core/shell/types'
import { shellTable } from './shellTable'
import * as mainPackage from './pageTable/mainPackage'
import * as pagesA from './pageTable/pagesA'
import * as pagesB from './pageTable/pagesB'
import * as pagesD from './pageTable/pagesD'
import * as pagesE from './pageTable/pagesE'
import * as pagesF from './pageTable/pagesF'
import * as pagesG from './pageTable/pagesG'
import * as pagesH from './pageTable/pagesH'
import * as pagesI from './pageTable/pagesI'
import * as pagesJ from './pageTable/pagesJ'
import * as pagesK from './pageTable/pagesK'
import * as pagesL from './pageTable/pagesL'
import * as pagesM from './pageTable/pagesM'

const parts = [mainPackage, pagesA, pagesB, pagesD, pagesE, pagesF, pagesG, pagesH, pagesI, pagesJ, pagesK, pagesL, pagesM]

/** Pages that are built; every other route opens the placeholder. */
export const components: Record<string, PageLoader> = Object.assign({}, ...parts.map((part) => part.components))

/** The window settings of every route but the entry page's. */
export const windowStyles: Record<string, WindowStyle> = Object.assign({}, ...parts.map((part) => part.windowStyles))

/** What routes ask for as they resolve, before their pages' code has come. */
export const early: Record<string, EarlyAsk> = Object.assign({}, ...parts.map((part) => ('early' in part ? part.early : {})))

/** The whole table at hand, as page tests open pages. */
export const pageTable: PageTable = { ...shellTable, components, loadComponents: undefined, early, loadEarly: undefined }
