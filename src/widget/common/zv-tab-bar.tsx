import { useEffect, useState } from 'react'
import { useSelect } from '@/widget/use-select'
import { FittedText } from './fitted-text'
import type { TabController } from './tab-controller'
import { onTabListKeyDown } from './tab-list-keys'
import { useDisposeOnUnmount } from './use-owned'
import styles from './zv-tab-bar.module.css'

export interface ZvTabBarProps {
  /** Owned by the bar from now on: it is disposed when the bar goes away. */
  readonly tabController: TabController
  readonly listener: () => void
  readonly tabs: readonly string[]
}

/** The brand-yellow tab bar; it keeps the controller and listener it was first given. */
export function ZvTabBar(props: ZvTabBarProps) {
  const [{ tabController, listener }] = useState(() => ({
    tabController: props.tabController,
    listener: props.listener,
  }))
  useEffect(() => {
    const onChange = () => listener()
    tabController.addListener(onChange)
    return () => tabController.removeListener(onChange)
  }, [tabController, listener])
  useDisposeOnUnmount(tabController)
  const selected = useSelect(tabController, (controller) => controller.index)
  return (
    <div className={styles.bar} role="tablist" onKeyDown={(event) => onTabListKeyDown(tabController, event)}>
      {props.tabs.map((title, index) => (
        <button
          // Titles may repeat; the position is the tab's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className={styles.tab}
          onClick={() => tabController.animateTo(index)}
        >
          <FittedText text={title} />
        </button>
      ))}
    </div>
  )
}
