/**
 * The services handed to view models: the API client, the preferences, the local box, the detail cache, what
 * a view model tells the person (toasts, the confirm dialog, the sheets) and the page stack. A view model takes them from
 * the record it is given instead of reaching for each one, so a test hands it fakes.
 */
import {
  showAlertDialog,
  showAlertSheet,
  showBottomDialog,
  showCustomToast,
  showOptionAlert,
  showTitleMsgToast,
  showToast,
} from '../../component/dialog/alert'
import { Navigator, type NavigatorStack } from '../navigation/navigator'
import { openPage } from '../navigation/routes'
import { HttpManager } from '../network/http_manager'
import { UserPreferences } from '../preferences/user_preferences'
import { CacheDataManager } from '../storage/cache_data_manager'
import { LightDataBase } from '../storage/light_data_base'
import { currentServices, serviceSlot } from './service_record'

/** What a view model tells the person: a toast, a titled notice, the confirm dialog, a sheet. */
export interface Feedback {
  showToast: typeof showToast
  showTitleMsgToast: typeof showTitleMsgToast
  showCustomToast: typeof showCustomToast
  showAlertDialog: typeof showAlertDialog
  showAlertSheet: typeof showAlertSheet
  showOptionAlert: typeof showOptionAlert
  showBottomDialog: typeof showBottomDialog
}

/** The page stack and the route table's way onto it. */
export interface Navigation {
  readonly navigator: NavigatorStack
  openPage: typeof openPage
}

/** The services of the record in use, as a view model is handed them. */
export interface AppServices {
  readonly http: HttpManager
  readonly prefs: UserPreferences
  readonly box: LightDataBase
  readonly cache: typeof CacheDataManager
  readonly feedback: Feedback
  readonly navigation: Navigation
}

/** The app's toasts and dialogs, drawn by the toast host and the navigator. */
export function drawnFeedback(): Feedback {
  return {
    showToast,
    showTitleMsgToast,
    showCustomToast,
    showAlertDialog,
    showAlertSheet,
    showOptionAlert,
    showBottomDialog,
  }
}

export const feedbackSlot = serviceSlot<Feedback>('feedback', drawnFeedback)

/** The app's one page stack. */
export const navigationSlot = serviceSlot<Navigation>('navigation', () => ({
  navigator: Navigator,
  openPage,
}))

const servicesSlot = serviceSlot<AppServices>('appServices', (record) => ({
  get http() {
    return HttpManager._getInstance()
  },
  get prefs() {
    return UserPreferences._getInstance()
  },
  get box() {
    return LightDataBase._getInstance()
  },
  cache: CacheDataManager,
  get feedback() {
    return record.get(feedbackSlot)
  },
  get navigation() {
    return record.get(navigationSlot)
  },
}))

/** The services of the record in use, each made when it is first read. */
export function appServices(): AppServices {
  return currentServices().get(servicesSlot)
}
