/** Older name of `text` from `core/api/read.ts`, kept while callers move over. */
export { text as textOf } from '@/core/api/read'
