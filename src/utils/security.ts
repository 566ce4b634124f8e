import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'
import { kLogger } from '@/utils/logger'

async function invoke(method: 'hideView' | 'showView'): Promise<void> {
  try {
    await hostChannelSlot.get().invoke(hostChannelName('security'), method)
  } catch (error) {
    // A host without a handler changes nothing on the page; the rider is not told.
    kLogger.warning(`security ${method} 失敗`, error)
  }
}

/** The host's secure-view switch, which keeps personal data off screenshots and the app switcher. */
export const Security = {
  hideView(): Promise<void> {
    return invoke('hideView')
  },

  showView(): Promise<void> {
    return invoke('showView')
  },
}
