/** The position report the personal-centre tab sends after each load. */
import { text } from '@/core/api/read'
import { keys, read, readText } from '@/core/session'
import { updateLocation } from './api'

/**
 * The city's `citycode` when the stored city has one, else its id; the stored "lat,lng" goes out in
 * that order, as the people list sends it. Nothing is sent without both keys; the reply is not read.
 */
export function reportPosition(): void {
  const city = read(keys.activeCity)
  const position = readText(keys.loacllao)
  if (typeof city !== 'object' || city === null || position === '') return
  const areacode = text(city.citycode) || text(city.id)
  const [longitude = '', latitude = ''] = position.split(',')
  void updateLocation({ areacode, longitude, latitude })
}
