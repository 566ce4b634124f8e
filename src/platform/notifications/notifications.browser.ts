import type { NotificationAuthorization, Notifications } from './notifications'

const kByPermission: Readonly<Record<NotificationPermission, NotificationAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
}

/** How long start-up waits for the rider to answer the browser's prompt before it goes on without an answer. */
const kAnswerWithinMs = 5000

export class BrowserNotifications implements Notifications {
  constructor(private readonly _answerWithinMs = kAnswerWithinMs) {}

  async requestPermission(): Promise<NotificationAuthorization> {
    if (typeof Notification === 'undefined') return 'unsupported'
    // A browser may keep its prompt (or its quiet prompt) open for as long as the rider ignores it; the splash
    // must not wait that long. The prompt stays, and a later answer still takes effect.
    let timer: ReturnType<typeof setTimeout> | undefined
    const unanswered = new Promise<NotificationAuthorization>((resolve) => {
      timer = setTimeout(() => resolve('notDetermined'), this._answerWithinMs)
    })
    const answered = Notification.requestPermission().then((permission) => kByPermission[permission])
    try {
      return await Promise.race([answered, unanswered])
    } finally {
      clearTimeout(timer)
    }
  }
}
