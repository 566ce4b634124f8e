import { useEffect, useState } from 'react'
import { kZvConfig } from '@/config'
import { urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { NavigationDecision, webViewSlot } from '@/platform/web-view/web-view'
import { WebViewWidget } from '@/platform/web-view/web-view-widget'
import { idleAfterNextFrame } from '@/utils/frame-scheduler'
import { kLogger } from '@/utils/logger'
import { useDisposeOnUnmount } from '@/widget/common/use-owned'
import { useSelect } from '@/widget/use-select'
import styles from './advertising-page.module.css'
import { type AdvertisingType, AdvertisingViewModel, bannerDecision } from './advertising-view-model'

/**
 * The operator's advertising banner for one placement, inside a box of its host. It stays invisible, keeping its
 * room, until its first page has finished. It loads once per mount and again when the placement changes, not when
 * the host re-renders.
 */
export function AdvertisingPage({
  advertisingType,
  viewModel: given,
  held = false,
}: {
  advertisingType: AdvertisingType
  viewModel?: AdvertisingViewModel
  /** Until it is first false the banner keeps its room and loads nothing: its host's own content comes first. */
  held?: boolean
}) {
  const [owned] = useState(() => new AdvertisingViewModel())
  const viewModel = given ?? owned
  const [controller] = useState(() => webViewSlot.get().createController())
  useDisposeOnUnmount(controller)
  useEffect(() => {
    controller.setNavigationDelegate({
      onPageFinished: () => {
        if (!viewModel.isShow) viewModel.isShow = true
      },
      onNavigationRequest: async ({ url }) => {
        if (bannerDecision(url, viewModel.isShow, kZvConfig.advertisingHosts) === 'inside') {
          return NavigationDecision.navigate
        }
        await urlLauncherSlot
          .get()
          .launch(url)
          .catch((error: unknown) => kLogger.warning('advertising link', error))
        return NavigationDecision.prevent
      },
    })
  }, [controller, viewModel])
  // The banner's frame is a document of its own, costly to make: its host's first frame is drawn before it, and what
  // that frame leaves queued runs first.
  const [loads, setLoads] = useState(false)
  if (!held && !loads) setLoads(true)
  useEffect(() => {
    if (!loads) return
    return idleAfterNextFrame(() => controller.loadRequest(viewModel.getUrl(advertisingType)))
  }, [loads, controller, viewModel, advertisingType])
  const isShow = useSelect(viewModel, (vm) => vm.isShow)
  return (
    <WebViewWidget controller={controller} className={isShow ? styles.banner : `${styles.banner} ${styles.hidden}`} />
  )
}
