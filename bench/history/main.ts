// The history tab alone, signed in with the token the address gives, its quilt the variant the
// address names; the controller is on `window` for the bench to load pages and read the list.
import '@/styles/base.css'
import { createApp } from 'vue'
import { registry } from '@/platform/registry'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { HistoryController } from '@/pages/history/history_controller'
import HistoryPage from '@/pages/history/HistoryPage.vue'

await innerStorage().init()
await Storage.setAccessToken(new URLSearchParams(location.search).get('token') ?? '')
const controller = registry.put(HistoryController, () => new HistoryController())
Object.assign(window, { __history: controller })
createApp(HistoryPage).mount('#app')
