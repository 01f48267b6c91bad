// Slows a page's CPU to a modest phone's speed, as measured on this machine rather than as asked of Chromium.
// Chromium's CPU throttle does not slow every machine by the rate it is given: on a shared one, a rate of 4 slows
// the page by 5× to 6× and more. So a fixed piece of work is timed without the slowdown and with it, and the
// throttle's rate is set until the page really runs `slowdown` times slower (within 8%; `calibrated: false` takes
// the rate as it is).
// The machine's own speed changes from second to second (the same work takes 7 ms, then 10 ms), so the work is
// timed in pairs, unslowed then slowed, one straight after the other, and the slowdown is the median of the pairs'
// ratios.

/** How much slower than this machine a modest phone runs. */
export const CPU_SLOWDOWN = 4
/** The throttle's rate is taken once it gives a slowdown this near the one asked for (a share of it), or after the last round. */
const CALIBRATION_TOLERANCE = 0.08
const CALIBRATION_ROUNDS = 5
/**
 * Pairs of timings of the fixed piece of work, unslowed then slowed, each time the slowdown is measured. (Timing it
 * unslowed a few times and then slowed a few times, a change in the machine's speed in between moved the rate set
 * from 2.8 to 4.7 from one run to the next on a quiet machine.)
 */
const CALIBRATION_PAIRS = 9
/** Untimed runs of the fixed work first, so that it is timed as compiled code. */
const CALIBRATION_WARMUP = 3

/** Runs in the page: a fixed piece of script and layout work, its time in ms. */
function fixedWork() {
  const started = performance.now()
  let sum = 0
  for (let i = 0; i < 1e6; i++) sum += Math.sqrt(i) * (i & 7)
  const box = document.createElement('div')
  document.body.append(box)
  for (let i = 0; i < 200; i++) box.append(Object.assign(document.createElement('p'), { textContent: `行 ${i} ${sum}` }))
  void box.offsetHeight
  box.remove()
  return performance.now() - started
}

/** How many times slower the fixed work runs at the throttle's `rate` than without it; the throttle is left at `rate`. */
export async function measureSlowdown(page, cdp, rate) {
  const ratios = []
  for (let i = 0; i < CALIBRATION_PAIRS; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const unslowed = Math.max(await page.evaluate(fixedWork), 0.1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    ratios.push((await page.evaluate(fixedWork)) / unslowed)
  }
  ratios.sort((a, b) => a - b)
  return ratios[Math.floor(CALIBRATION_PAIRS / 2)]
}

/** Sets the throttle so that the fixed work runs `target` times slower, and leaves it so: the rate and the slowdown. */
export async function throttle(page, cdp, { target = CPU_SLOWDOWN, calibrated = true } = {}) {
  for (let i = 0; i < CALIBRATION_WARMUP; i++) await page.evaluate(fixedWork)
  let rate = target
  let slowdown = 0
  for (let round = 1; round <= CALIBRATION_ROUNDS; round++) {
    slowdown = await measureSlowdown(page, cdp, rate)
    if (!calibrated || round === CALIBRATION_ROUNDS || Math.abs(slowdown - target) <= CALIBRATION_TOLERANCE * target) break
    rate = Math.max(1, (rate * target) / slowdown)
  }
  return { rate, slowdown }
}
