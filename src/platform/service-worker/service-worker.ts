// The app's own service worker, registered once; the notification and push adapters talk to it through here.

let registration: Promise<ServiceWorkerRegistration | null> | null = null

function scriptUrl(): string {
  // The worker takes the debug-only test hook from its own address; a production build never asks for it.
  return import.meta.env.MODE === 'debug' ? '/zv-service-worker.js?mode=debug' : '/zv-service-worker.js'
}

/** The registration once the worker is active; null where the browser has no service workers or refused it. */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
    try {
      await navigator.serviceWorker.register(scriptUrl(), { scope: '/' })
      return await navigator.serviceWorker.ready
    } catch {
      return null
    }
  })()
  return registration
}

export interface WorkerMessage {
  readonly type: string
  readonly [key: string]: unknown
}

/** Messages of one type from the app's own worker; anything else is dropped. Answers the function that stops. */
export function onWorkerMessage(type: string, listener: (message: WorkerMessage) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {}
  const container = navigator.serviceWorker
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== '' && event.origin !== window.location.origin) return
    if (!(event.source instanceof ServiceWorker)) return
    const data: unknown = event.data
    if (typeof data !== 'object' || data === null || (data as WorkerMessage).type !== type) return
    listener(data as WorkerMessage)
  }
  container.addEventListener('message', onMessage)
  container.startMessages()
  return () => container.removeEventListener('message', onMessage)
}

/** Sends a message to the active worker; nothing when there is none. */
export async function postToWorker(message: WorkerMessage): Promise<boolean> {
  const active = (await appServiceWorker())?.active
  if (!active) return false
  active.postMessage(message)
  return true
}
