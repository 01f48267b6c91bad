/** The global handles every page reaches by name, registered in the order pages have always found them. */
import type { App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import YlHeader from '@/core/widgets/YlHeader.vue'
import { filters, formaDate } from '@/core/format/formaDate'
import { useStore, type SharedStore } from '@/core/store/store'
import { uploadType } from '@/core/api/uploadType'
import { apiPaotui, apiurl, base_url, imageurl, lyapiurl, miniProgramId, miniProgramType, shareurl } from '@/core/api/bases'
import { apiClient } from '@/core/api/request'
import { vslog } from '@/core/api/visitLog'

declare module 'vue' {
  interface ComponentCustomProperties {
    formaDate: typeof formaDate
    store: SharedStore
    uploadType: typeof uploadType
    shareurl: string
    lyapiurl: string
    apiurl: string
    apiPaotui: string
    miniProgramId: string
    miniProgramType: number
    base_url: string
    apiClient: typeof apiClient
    vslog: typeof vslog
    imageurl: string
  }
}

export function registerHandles(app: VueApp, pinia: Pinia): void {
  app.component('Ylheader', YlHeader)
  // The UI kit's components are resolved per page at build time, so only the store's plug-in is installed here.
  app.use(pinia)
  const handles = app.config.globalProperties
  for (const [name, filter] of Object.entries(filters)) (handles as Record<string, unknown>)[name] = filter
  handles.store = useStore(pinia)
  handles.uploadType = uploadType
  handles.shareurl = shareurl
  handles.lyapiurl = lyapiurl
  handles.apiurl = apiurl
  handles.apiPaotui = apiPaotui
  handles.miniProgramId = miniProgramId
  handles.miniProgramType = miniProgramType
  handles.base_url = base_url
  handles.apiClient = apiClient
  handles.vslog = vslog
  handles.imageurl = imageurl
}
