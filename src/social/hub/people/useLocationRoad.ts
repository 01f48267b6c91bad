/** The hub's location road: permission on Android, position, city, then the report to the social service. */
import { ref } from 'vue'
import { platform } from '@/platform'
import { int } from '@/core/api/read'
import { activeCity, keys, read, readText, write } from '@/core/session'
import { positionText, storeCityOf } from '@/core/geo/geocoder'
import { updateLocation } from './api'

/** "chat": the road ends in the group rooms; "btn": started from the location prompt. */
export type RoadPurpose = 'chat' | 'btn'

/** Requests with the explanation before the member is sent to the settings screen instead. */
const MAX_ASKS = 2

export interface LocationRoadOptions {
  /** Runs once the position report has been answered, whatever the answer. */
  onDone: (purpose: RoadPurpose | undefined) => void
}

export function useLocationRoad(options: LocationRoadOptions) {
  const isType = ref<RoadPurpose | undefined>()
  /** The explanation popup shows while the system prompt is open. */
  const explaining = ref(false)

  async function askWithExplanation(): Promise<boolean> {
    const permissions = platform().permissions
    if (!permissions) return true
    explaining.value = true
    try {
      const answers = await permissions.request(['location', 'overlay'])
      return answers.some((answer) => answer === 'granted')
    } catch {
      return false
    } finally {
      explaining.value = false
    }
  }

  /** The settings prompt: the member is told to allow the location, and may open the app's permission screen. */
  async function offerSettings(): Promise<void> {
    const answer = await platform().ui.showModal({ title: '提示', content: '请开启位置权限', confirmText: '去设置' })
    if (answer.confirm) platform().permissions?.openSettings()
  }

  /** 'granted' when the road may go on to the position; 'offered' when the settings prompt has already spoken. */
  async function androidAllowed(): Promise<'granted' | 'refused' | 'offered'> {
    const { permissions } = platform()
    // A phone without a permission layer lets the position call ask for itself.
    if (!permissions) return 'granted'
    let state: string
    try {
      state = await permissions.check('location')
    } catch {
      state = 'denied'
    }
    if (state === 'granted') return 'granted'
    const asked = int(read(keys.isShowLocalTip))
    if (asked >= MAX_ASKS) {
      await offerSettings()
      return 'offered'
    }
    write(keys.isShowLocalTip, asked + 1)
    return (await askWithExplanation()) ? 'granted' : 'refused'
  }

  async function setLocation(purpose: RoadPurpose | undefined): Promise<void> {
    const [before = '', after = ''] = readText(keys.loacllao).split(',')
    await updateLocation({ areacode: activeCity()?.id ?? '', longitude: before, latitude: after })
    options.onDone(purpose)
  }

  /** Steps 2 to 5; creation and the "同城" tab start here, without the permission check. False without a position. */
  async function setLotMap(purpose?: RoadPurpose): Promise<boolean> {
    const location = await positionText()
    if (!location) return false
    // The report goes out whether or not the city could be found.
    await storeCityOf(location)
    await setLocation(purpose)
    return true
  }

  async function getLocal(purpose?: RoadPurpose): Promise<void> {
    isType.value = purpose
    const allowed = platform().device.platform() === 'android' ? await androidAllowed() : 'granted'
    const located = allowed === 'granted' && (await setLotMap(purpose))
    // The member asked for the location by name and the phone or browser gave none: say how to allow it,
    // rather than nothing. A refusal in the system prompt just now is asked again next time instead.
    if (!located && allowed === 'granted' && purpose === 'btn') await offerSettings()
  }

  return { isType, explaining, getLocal, setLotMap }
}
