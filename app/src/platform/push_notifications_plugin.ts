import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

// Capacitor keeps one proxy a plugin name and warns on every later registration of the same name, so the
// push layer and the permission check share this one.

export interface PushNotification {
  title?: string
  body?: string
  data?: unknown
}

export interface PushNotificationsPlugin {
  checkPermissions(): Promise<{ receive: string }>
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
  addListener(event: 'registration', fn: (token: { value: string }) => void): Promise<PluginListenerHandle>
  addListener(
    event: 'pushNotificationReceived',
    fn: (n: PushNotification) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    event: 'pushNotificationActionPerformed',
    fn: (action: { notification: PushNotification }) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}

export const PushNotifications = registerPlugin<PushNotificationsPlugin>('PushNotifications')
