import { defineAsyncComponent } from 'vue'
import type { RouteDefinition } from '@/platform/navigation'

// "/home" and "/tabbar" are two names of the same tab shell.
const TabbarPage = defineAsyncComponent(() => import('@/pages/tabbar/TabbarPage.vue'))

/** The named pages; each page is its own lazily loaded chunk. */
export class Routes {
  static readonly INIT_ROUTER = '/welcome'

  static readonly all: readonly RouteDefinition[] = [
    {
      name: '/welcome',
      component: defineAsyncComponent(() => import('@/pages/welcome/WelcomePage.vue')),
    },
    { name: '/home', component: TabbarPage },
    { name: '/tabbar', component: TabbarPage },
    {
      name: '/result',
      component: defineAsyncComponent(() => import('@/pages/draw/ResultPage.vue')),
    },
    {
      name: '/loading',
      component: defineAsyncComponent(() => import('@/pages/draw/LoadingPage.vue')),
    },
    {
      name: '/login',
      component: defineAsyncComponent(() => import('@/pages/login/FastLoginPage.vue')),
      presentation: 'fullscreenDialog',
    },
    {
      name: '/phoneLogin',
      component: defineAsyncComponent(() => import('@/pages/login/LoginPage.vue')),
    },
    {
      name: '/homepage',
      component: defineAsyncComponent(() => import('@/pages/home/HomePage.vue')),
    },
  ]
}
