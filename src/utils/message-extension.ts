import { ZorvikLocalizations } from '@/generated/l10n'
import { NewsType } from '@/news/news-type'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { localNotificationsSlot, type NotificationChannel } from '@/platform/local-notifications/local-notifications'
import { type PushMessage, type PushMessaging, pushMessagingSlot } from '@/platform/push-messaging/push-messaging'
import { urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import type { ZvNavigator } from '@/route/navigator'
import { kZvRoute } from '@/route/zv-route-observer'
import { popToMapUnlessCardPage, pushCardRecords } from './card-records-route'
import { kLogger } from './logger'

/** Every foreground message is shown under this id, so a new one replaces the app's notification still shown. */
const kNotificationId = 1

/** The channel of a message's kind; an unknown kind posts on a channel whose id, name and description are empty. */
export function channelOf(type: string | undefined): NotificationChannel {
  const texts = ZorvikLocalizations.of()
  switch (type) {
    case '1':
      return { id: 'news', name: texts.channelNews, description: texts.channelNewsDscription }
    case '2':
      return { id: 'personal', name: texts.channelPersonal, description: texts.channelPersonalDscription }
    case '3':
      return { id: 'bike', name: texts.channelBiking, description: texts.channelBikingDscription }
    case '4':
      return { id: 'newsV2', name: texts.channelNews, description: texts.channelNewsDscription }
    case '5':
      return { id: 'marketing', name: texts.drawerMarketing, description: texts.channelMarketing }
    default:
      return { id: '', name: '', description: '' }
  }
}

// The tap handler is set once per load; it routes through the navigator of the latest home page that showed a
// message, so a home page replaced meanwhile never receives taps. Every message waits for the one initialisation,
// so messages are posted in the order they came and the last one stays.
let notifyInitialized: Promise<unknown> | null = null
let tapNavigator: ZvNavigator | null = null

/** Forgets the tap handler, as a new load would; for tests only. */
export function resetMessageHandlingForTest(): void {
  notifyInitialized = null
  tapNavigator = null
}

/** A notification's payload, only when it is a JSON object whose every value is a text. */
function payloadData(payload: string): Record<string, string> | null {
  let json: unknown
  try {
    json = JSON.parse(payload)
  } catch {
    return null
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null
  const entries = Object.entries(json)
  if (!entries.every(([, value]) => typeof value === 'string')) return null
  return Object.fromEntries(entries) as Record<string, string>
}

function _onSelectNotification(payload: string | null): void {
  if (payload === null || tapNavigator === null) return
  const data = payloadData(payload)
  if (data !== null) _handMessage(tapNavigator, data)
}

function nonEmpty(value: string | undefined): value is string {
  return typeof value === 'string' && value !== ''
}

/** Only web addresses leave the app from a message, and only for a browser window of their own. */
function openExternally(url: string): void {
  let protocol: string
  try {
    protocol = new URL(url).protocol
  } catch {
    return
  }
  if (protocol !== 'https:' && protocol !== 'http:') return
  const launcher = urlLauncherSlot.get()
  if (launcher.canLaunch(url)) void launcher.launch(url)
}

function _handMessage(navigator: ZvNavigator, data: Readonly<Record<string, string>>): void {
  kLogger.debug(data)
  switch (data.type) {
    case '1':
    case '4':
      if (nonEmpty(data.nid)) {
        const newType = data.type === '1' ? NewsType.newOld : NewsType.newV2
        void navigator.pushNamed('/news/article/news_article', { newId: data.nid, newType })
      }
      return
    case '2':
      if (typeof data.url === 'string') openExternally(data.url)
      return
    case '3':
      openCardRecords(navigator, data.cardno, data.cardtype)
      return
    case '5':
      void navigator.pushNamed('web/notificationmarketing', { notificationId: data.nid })
      return
    default:
      return
  }
}

function openCardRecords(navigator: ZvNavigator, cardNumber: string | undefined, cardType: string | undefined): void {
  const top = kZvRoute.lastRoute
  kLogger.debug(`lastRoute: ${top?.name}`)
  if (typeof cardNumber !== 'string' || typeof cardType !== 'string' || top === null) return
  popToMapUnlessCardPage(navigator, top)
  pushCardRecords(navigator, top, cardNumber, cardType)
}

function titleOf(message: PushMessage): string {
  return message.notification?.title ?? ''
}

/** What the app does with push messages: shows foreground ones, opens opened ones, counts both. */
export const MessageExt = {
  /** Shows a message that arrived in the foreground as the app's notification on its kind's channel. */
  async handleBackground(message: PushMessage, navigator: ZvNavigator): Promise<void> {
    kLogger.debug(message.data)
    tapNavigator = navigator
    notifyInitialized ??= localNotificationsSlot.get().initialize(_onSelectNotification)
    await notifyInitialized
    await localNotificationsSlot.get().show({
      id: kNotificationId,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      channel: channelOf(message.data.type),
      payload: JSON.stringify(message.data),
    })
  },

  async handleOpenApp(message: PushMessage, navigator: ZvNavigator): Promise<void> {
    _handMessage(navigator, message.data)
  },

  notificationOpenEvent(message: PushMessage, analytics: Analytics = analyticsSlot.get()): Promise<void> {
    return analytics.logEvent('notify_open', { notify_title: titleOf(message) })
  },

  notificationForegroundEvent(message: PushMessage, analytics: Analytics = analyticsSlot.get()): Promise<void> {
    return analytics.logEvent('notify_foreground', { notify_title: titleOf(message) })
  },
}

/**
 * The home page's push duty, once when it is made: the message that started the app is opened; opened messages are
 * opened and counted; foreground messages are shown and counted. Answers the function that ends the subscriptions.
 */
export function wirePushMessages(navigator: ZvNavigator, push: PushMessaging = pushMessagingSlot.get()): () => void {
  void push
    .getInitialMessage()
    .then((message) => (message === null ? undefined : MessageExt.handleOpenApp(message, navigator)))
    .catch((error: unknown) => kLogger.error('getInitialMessage', error))
  const stopOpened = push.onMessageOpenedApp((message) => {
    void MessageExt.handleOpenApp(message, navigator).catch((error: unknown) =>
      kLogger.error('onMessageOpenedApp', error),
    )
    void MessageExt.notificationOpenEvent(message).catch(() => {})
  })
  const stopForeground = push.onMessage((message) => {
    void MessageExt.handleBackground(message, navigator).catch((error: unknown) => kLogger.error('onMessage', error))
    void MessageExt.notificationForegroundEvent(message).catch(() => {})
  })
  return () => {
    stopOpened()
    stopForeground()
  }
}
