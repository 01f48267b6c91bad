/** Every area's endpoints. A new area is a file in this folder and one line below. */
import type { RouteTable } from '../routes'
import { routes as login } from './login'
import { routes as seccode } from './seccode'

export const routeTables: RouteTable[] = [
  seccode,
  login,
]
