import { adapterSlot } from '@/platform/registry'
import { BrowserBackButton } from './back-button.browser'

/** The system or browser back button. */
export interface BackButton {
  /** Calls `onBack` for each back press while armed; answers the unsubscribe function. */
  listen(onBack: () => void): () => void
  /** Makes the next back press reach the listeners instead of leaving the app; a press disarms it again. */
  arm(): void
}

export const backButtonSlot = adapterSlot<BackButton>('back-button', () => new BrowserBackButton())
