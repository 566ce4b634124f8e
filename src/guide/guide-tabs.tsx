import { type ReactNode, useState } from 'react'
import { kTabAnimationMs, TabController } from '@/widget/common/tab-controller'
import { TabPager } from '@/widget/common/tab-pager'
import { ZvTabBar } from '@/widget/common/zv-tab-bar'
import { useSelect } from '@/widget/use-select'
import styles from './guide-content.module.css'

export interface GuideTabsProps {
  readonly labels: readonly string[]
  /** Builds each tab's page; `shown` tells whether it is the tab in view. */
  readonly pages: readonly ((shown: boolean) => ReactNode)[]
}

// The content pages do nothing of their own on a tab change: the tabs log their screens as they come into view.
const onTabChange = () => undefined

/** The content pages' tabs: a tall brand-yellow bar over pages that follow taps and swipes; starts on the first. */
export function GuideTabs({ labels, pages }: GuideTabsProps) {
  const [controller] = useState(() => new TabController(labels.length, { animationMs: kTabAnimationMs }))
  const selected = useSelect(controller, (c) => c.index)
  return (
    <>
      <div className={styles.tabBar}>
        <ZvTabBar tabController={controller} listener={onTabChange} tabs={labels} />
      </div>
      <TabPager controller={controller} labels={labels}>
        {pages.map((page, index) => page(index === selected))}
      </TabPager>
    </>
  )
}
