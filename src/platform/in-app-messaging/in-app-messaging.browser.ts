import { kLogger } from '@/utils/logger'
import type { InAppMessaging } from './in-app-messaging'

/** A browser has no in-app messaging service: a trigger is only written to the debug log. */
export class BrowserInAppMessaging implements InAppMessaging {
  triggerEvent(name: string): void {
    kLogger.debug(`in-app messaging trigger ${name}`)
  }
}
