/** The weight slider's geometry in px and the weight its knob's offset stands for. */
import { unitPx } from '@/core/format/rpx'

export interface SliderGeometry {
  unit: number
  areaPx: number
  trackPx: number
  knobPx: number
  maxOffset: number
}

/** An area 670 units wide, a knob of 58 (so its offset runs to 612) over a drawn track of 650. */
export function sliderGeometry(screenWidth: number): SliderGeometry {
  const unit = unitPx(screenWidth)
  return { unit, areaPx: 670 * unit, trackPx: 650 * unit, knobPx: 58 * unit, maxOffset: 612 * unit }
}

/** scale = floor(x × 43 × (N + 1) / W) / 10, N the number of weight bands. */
export function scaleAt(offset: number, bands: number, geometry: SliderGeometry): number {
  return Math.floor((offset * 43 * (bands + 1)) / geometry.trackPx) / 10
}

/** The whole kilograms of the scale. */
export function weightAt(offset: number, bands: number, geometry: SliderGeometry): number {
  return Math.trunc(scaleAt(offset, bands, geometry))
}

/** The least offset that reads `kg`, within the knob's run. */
export function offsetFor(kg: number, bands: number, geometry: SliderGeometry): number {
  if (kg <= 0) return 0
  let x = (kg * 10 * geometry.trackPx) / (43 * (bands + 1))
  if (scaleAt(x, bands, geometry) < kg) x += 1e-6
  return Math.min(x, geometry.maxOffset)
}
