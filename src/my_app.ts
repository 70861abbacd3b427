/*
 * Starts the app: the constructor registers two controllers, and `run` then gives the navigator
 * its routes, wires the back button, mounts the root component and opens the initial route.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { backButton } from '@/platform/back_button'
import { MainController } from './main_controller'
import { GlobalController } from '@/controller/global_controller'
import { Routes } from './route'

/** The application's root: app-level controllers first, then the shell on the initial route. */
export class MyApp {
  constructor() {
    registry.put(MainController, () => new MainController())
    registry.put(GlobalController, () => new GlobalController())
  }

  run(selector: string): void {
    // The route table goes in before `offAllNamed` below names a route from it.
    navigator.setRoutes(Routes.all)
    backButton().listen(() => navigator.back())
    createApp(App).mount(selector)
    void navigator.offAllNamed(Routes.INIT_ROUTER)
  }
}
