// The app's own service worker. It caches nothing: it shows the app's notifications, hands their taps to the app,
// and carries push messages when a push service is configured.

const kDebug = new URL(self.location.href).searchParams.get('mode') === 'debug'

/** The message whose notification opened a new window; that window asks for it once. */
let launchMessage = null

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  return windows.filter((client) => new URL(client.url).origin === self.location.origin)
}

async function focusOrOpen() {
  const [client] = await appWindows()
  if (client === undefined) {
    await self.clients.openWindow('/')
    return null
  }
  // Focusing needs the rider's tap; the debug path has none, and the window is told either way.
  await client.focus().catch(() => {})
  return client
}

async function onClick(notification) {
  notification.close()
  const data = notification.data ?? {}
  if (data.kind === 'local') {
    // A tap that has to open a new window only opens the app: the new window routes nothing.
    const client = await focusOrOpen()
    client?.postMessage({
      type: 'zv-notification-tap',
      payload: typeof data.payload === 'string' ? data.payload : null,
    })
  } else if (data.kind === 'push') {
    const [client] = await appWindows()
    if (client === undefined) {
      launchMessage = data.message
      await self.clients.openWindow('/')
      return
    }
    await client.focus().catch(() => {})
    client.postMessage({ type: 'zv-push-opened', message: data.message })
  }
}

self.addEventListener('notificationclick', (event) => event.waitUntil(onClick(event.notification)))

function pushMessageOf(event) {
  try {
    const json = event.data?.json() ?? {}
    const notification = json.notification ?? null
    const data = typeof json.data === 'object' && json.data !== null ? json.data : {}
    return { notification, data }
  } catch {
    return { notification: null, data: {} }
  }
}

async function onPush(message) {
  const windows = await appWindows()
  const shown = windows.filter((client) => client.visibilityState === 'visible')
  if (shown.length > 0) {
    for (const client of shown) client.postMessage({ type: 'zv-push-foreground', message })
    return
  }
  const title = message.notification?.title ?? ''
  await self.registration.showNotification(title, {
    body: message.notification?.body ?? '',
    tag: 'zv-push',
    data: { kind: 'push', message },
  })
}

self.addEventListener('push', (event) => event.waitUntil(onPush(pushMessageOf(event))))

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    appWindows().then((windows) => {
      for (const client of windows) client.postMessage({ type: 'zv-push-token' })
    }),
  )
})

self.addEventListener('message', (event) => {
  const source = event.source
  if (source === null || new URL(source.url).origin !== self.location.origin) return
  const data = event.data ?? {}
  if (data.type === 'zv-push-initial') {
    source.postMessage({ type: 'zv-push-initial', message: launchMessage })
    launchMessage = null
  } else if (data.type === 'zv-debug-click' && kDebug && typeof data.tag === 'string') {
    // Browsers let no test click a system notification: a debug build runs the same path for a shown tag.
    event.waitUntil(
      self.registration.getNotifications({ tag: data.tag }).then((shown) => (shown[0] ? onClick(shown[0]) : undefined)),
    )
  }
})
