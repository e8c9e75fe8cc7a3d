import { PushNotifications as Notifications } from './push_notifications_plugin'
import { isNativePlatform } from './runtime'

/** Whether the system lets the app post notifications. */
export interface NotificationPermissionLayer {
  /** True or false, or undefined when the platform cannot tell. */
  granted(): Promise<boolean | undefined>
}

export const capacitorNotificationPermission: NotificationPermissionLayer = {
  async granted() {
    try {
      return (await Notifications.checkPermissions()).receive === 'granted'
    } catch {
      return undefined
    }
  },
}

export const browserNotificationPermission: NotificationPermissionLayer = {
  async granted() {
    return typeof Notification === 'undefined' ? undefined : Notification.permission === 'granted'
  },
}

export function defaultNotificationPermission(): NotificationPermissionLayer {
  return isNativePlatform() ? capacitorNotificationPermission : browserNotificationPermission
}
