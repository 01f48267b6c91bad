/** The service base addresses and share identifiers the app object publishes as handles. */
import { config } from '@/core/config'

/** The web share pages. */
export const shareurl = config.apiHost + '/h5'
/** The social service. */
export const lyapiurl = config.apiHost + '/friends/'
/** The mall and member service. */
export const apiurl = config.apiHost + '/mobile/'
/** The errand service. */
export const apiPaotui = config.apiHost + '/paotui/'
export const miniProgramId = config.miniProgramId
export const miniProgramType = 0
/** Chat icons and default avatars. */
export const base_url = config.ossBase + '/common'
export const imageurl = config.imageHost + '/images/'
