/** The rider's first position and figures, asked for as the workbench's route resolves: the page takes them as it loads. */
import { askEarly, takeEarly } from '@/core/api/early'
import { platform } from '@/platform'
import type { Position } from '@/platform/types'
import { getRiderFigures } from '../api'

const START = 'rider:start'

export interface RiderStart {
  /** The phone's position in the map's system; undefined when it cannot tell. */
  found: Position | undefined
  /** The figures where the rider is; not asked for without a position. */
  figures: ReturnType<typeof getRiderFigures> | undefined
}

async function start(): Promise<RiderStart> {
  const found = await platform().location?.getPosition({ type: 'gcj02' }).catch(() => undefined)
  return { found, figures: found ? getRiderFigures({ latitude: found.latitude, longitude: found.longitude }) : undefined }
}

export function askRiderStart(): void {
  askEarly(START, start)
}

/** The first position and the figures there, asked for early or now: taken together, so they always agree. */
export function riderStart(): Promise<RiderStart> {
  return takeEarly(START, start)
}
