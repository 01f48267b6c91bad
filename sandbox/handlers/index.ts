/** Every area's endpoints. A new area is a file in this folder and one line below. */
import type { RouteTable } from '../routes'
import { routes as login } from './login'
import { routes as seccode } from './seccode'
import { routes as people } from './people'
import { routes as feed } from './feed'
import { routes as documents } from './documents'
import { routes as im } from './im'
import { routes as upload } from './upload'
import { routes as appReports } from './app'
import { routes as notices } from './notices'
import { routes as profile } from './profile'
import { routes as messages } from './messages'
import { routes as groups } from './groups'
import { routes as stories } from './stories'
import { routes as documentIndex } from './documentIndex'
import { routes as security } from './security'
import { routes as authentication } from './authentication'
import { routes as settings } from './settings'
import { routes as hubRelations } from './hubRelations'

export const routeTables: RouteTable[] = [
  hubRelations,
  groups,
  stories,
  documentIndex,
  security,
  authentication,
  settings,
  notices,
  profile,
  messages,
  seccode,
  people,
  feed,
  im,
  login,
  documents,
  upload,
  appReports,
]
