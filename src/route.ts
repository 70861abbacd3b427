/*
 * Ties each page path to the arguments it takes and to the component that draws it. RouteArgs
 * exists for the type checker alone, while the constants and the table in Routes are used at run
 * time; the path strings are all that links them. Pages are handed to the navigator as lazy
 * components, and the tab shell's is shared by two paths and by the preload that start-up calls.
 */
import { lazyPage } from '@/platform/lazy_page'
import type { RouteTable } from '@/platform/navigation'
import type { LoadingArgs } from '@/controller/loading_controller'
import type { ResultArgs } from '@/controller/result_controller'
import type { AskListModel } from '@/models/message_models'
import type { MessageDetailsArgs } from '@/pages/message/message_list_controllers'

// A page is added with one line in each of the three lists below: its name, what its page reads
// (`undefined`: nothing) and its table entry. The type check then rejects a wrong name or a
// missing argument wherever the route is opened.

declare module '@/platform/navigation' {
  // Merges into the interface of the navigation module, and leaves nothing behind at run time. The
  // keys must equal the constants in Routes letter for letter, and their case is not uniform:
  // '/asklist' stands beside '/askDetails' and '/addAsk'.
  interface RouteArgs {
    '/welcome': undefined
    '/home': undefined
    '/tabbar': undefined
    '/login': undefined
    '/phoneLogin': undefined
    '/result': ResultArgs
    '/loading': LoadingArgs
    '/homepage': undefined
    '/ask': undefined
    '/feedback': undefined
    '/tools': undefined
    '/photo': undefined
    '/setting': undefined
    '/messagehome': undefined
    /** The category's icon text. */
    '/messagelist': string
    '/messagedetails': MessageDetailsArgs
    '/asklist': undefined
    '/addAsk': undefined
    /** The ticket itself. */
    '/askDetails': AskListModel
    '/preferential': undefined
    '/bind': undefined
    '/bindPhone': undefined
  }
}

// "/home" and "/tabbar" are two names of the same tab shell.
const TabbarPage = lazyPage(() => import('@/pages/tabbar/TabbarPage.vue'))

/** The named pages; each page is its own lazily loaded chunk. */
export class Routes {
  /**
   * Without a type annotation a static readonly string keeps its literal type, here '/welcome',
   * which can be matched with a key of RouteArgs. Annotating these fields as string would lose
   * that.
   */
  static readonly WELCOME = '/welcome'
  static readonly HOME = '/home'
  static readonly TABBAR = '/tabbar'
  static readonly LOGIN = '/login'
  static readonly PHONE_LOGIN = '/phoneLogin'
  static readonly RESULT = '/result'
  static readonly LOADING = '/loading'
  static readonly HOMEPAGE = '/homepage'
  static readonly ASK = '/ask'
  static readonly FEEDBACK = '/feedback'
  static readonly TOOLS = '/tools'
  static readonly PHOTO = '/photo'
  static readonly SETTING = '/setting'
  static readonly MESSAGEHOME = '/messagehome'
  static readonly MESSAGELIST = '/messagelist'
  static readonly MESSAGEDETAILS = '/messagedetails'
  static readonly ASKLIST = '/asklist'
  static readonly ADDASK = '/addAsk'
  static readonly ASKDETAILS = '/askDetails'
  static readonly PREFERENTIAL = '/preferential'
  static readonly BIND = '/bind'
  static readonly BIND_PHONE = '/bindPhone'

  /**
   * Static fields are initialised from top to bottom, so this has to stay below WELCOME; above it,
   * the value would be undefined.
   */
  static readonly INIT_ROUTER = Routes.WELCOME

  /** Starts fetching the tab shell, which a launch with stored consent opens right after welcome. */
  static preloadTabShell(): void {
    // Acts on the same lazy page that '/home' and '/tabbar' hold in the table, so one call serves
    // both names. It opens nothing by itself.
    TabbarPage.preload()
  }

  /**
   * Stands after the path constants because its computed keys read them while the class is being
   * set up. readsArgs is set on exactly the entries whose RouteArgs type is not undefined:
   * '/messagelist' takes a string and has it, '/setting' takes nothing and does not. Keep the two
   * in step when a page starts or stops reading arguments. Each import has a literal path inside a
   * function, so the bundler can split off the chunk and lazyPage decides when to fetch it.
   */
  static readonly all: RouteTable = {
    [Routes.WELCOME]: {
      component: lazyPage(() => import('@/pages/welcome/WelcomePage.vue')),
    },
    [Routes.HOME]: { component: TabbarPage },
    [Routes.TABBAR]: { component: TabbarPage },
    [Routes.LOGIN]: {
      component: lazyPage(() => import('@/pages/login/FastLoginPage.vue')),
      presentation: 'fullscreenDialog',
    },
    [Routes.PHONE_LOGIN]: {
      component: lazyPage(() => import('@/pages/login/LoginPage.vue')),
    },
    [Routes.RESULT]: {
      component: lazyPage(() => import('@/pages/draw/ResultPage.vue')),
      readsArgs: true,
    },
    [Routes.LOADING]: {
      component: lazyPage(() => import('@/pages/draw/LoadingPage.vue')),
      readsArgs: true,
    },
    [Routes.HOMEPAGE]: {
      component: lazyPage(() => import('@/pages/home/HomePage.vue')),
    },
    [Routes.ASK]: {
      component: lazyPage(() => import('@/pages/ask/CommonAskPage.vue')),
    },
    [Routes.FEEDBACK]: {
      component: lazyPage(() => import('@/pages/feedback/FeedbackPage.vue')),
    },
    [Routes.TOOLS]: {
      component: lazyPage(() => import('@/pages/tools/ToolPage.vue')),
    },
    [Routes.PHOTO]: {
      component: lazyPage(() => import('@/pages/photo/ImageSelectCropUploadPage.vue')),
    },
    [Routes.SETTING]: {
      component: lazyPage(() => import('@/pages/setting/SettingPage.vue')),
    },
    [Routes.MESSAGEHOME]: {
      component: lazyPage(() => import('@/pages/message/MessageHomePage.vue')),
    },
    [Routes.MESSAGELIST]: {
      component: lazyPage(() => import('@/pages/message/MessageListPage.vue')),
      readsArgs: true,
    },
    [Routes.MESSAGEDETAILS]: {
      component: lazyPage(() => import('@/pages/message/MessageDetailsPage.vue')),
      readsArgs: true,
    },
    [Routes.ASKLIST]: {
      component: lazyPage(() => import('@/pages/ask/AskListPage.vue')),
    },
    [Routes.ADDASK]: {
      component: lazyPage(() => import('@/pages/ask/AddAskPage.vue')),
    },
    [Routes.ASKDETAILS]: {
      component: lazyPage(() => import('@/pages/ask/AskDetailsPage.vue')),
      readsArgs: true,
    },
    [Routes.PREFERENTIAL]: {
      component: lazyPage(() => import('@/pages/message/PreferentListPage.vue')),
    },
    [Routes.BIND]: {
      component: lazyPage(() => import('@/pages/bind/AccountBindPage.vue')),
    },
    [Routes.BIND_PHONE]: {
      component: lazyPage(() => import('@/pages/bind/BindPhonePage.vue')),
    },
  }
}
