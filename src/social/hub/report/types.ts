/** Records of the report page. */
import type { NumberLike } from '@/core/api/types'

export interface ReportType {
  id?: NumberLike
  name?: string
}

export interface ReportTypesReply {
  type?: ReportType[]
}

/**
 * Everything is text, ids included. `images` holds uploaded file names joined by commas, empty
 * when there are none.
 */
export interface ReportFields {
  key: string
  report_id: string
  type_id: string
  buss_type: string
  buss_id: string
  content: string
  images: string
}
