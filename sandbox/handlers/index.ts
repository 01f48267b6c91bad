/** Every area's endpoints. A new area is a file in this folder and one line below. */
import type { RouteTable } from '../routes'
import { routes as login } from './login'
import { routes as seccode } from './seccode'
import { routes as people } from './people'
import { routes as documents } from './documents'
import { routes as im } from './im'
import { routes as upload } from './upload'
import { routes as appReports } from './app'
import { routes as notices } from './notices'
import { routes as profile } from './profile'
import { routes as messages } from './messages'

export const routeTables: RouteTable[] = [
  notices,
  profile,
  messages,
  seccode,
  people,
  im,
  login,
  documents,
  upload,
  appReports,
]
