/** The city a sample screen shows: "深圳" until a city picker sets the shared store's `address`, read again on every show. */
import { ref } from 'vue'
import { onShow } from '@/core/shell/lifecycle'
import { useStore } from '@/core/store/store'

export function useShownCity() {
  const store = useStore()
  const city = ref('深圳')
  onShow(() => {
    const address = store.address
    if (address !== '' && typeof address === 'object') city.value = address.city
  })
  return city
}
