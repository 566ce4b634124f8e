import { useEffect } from 'react'
import { kLogger } from '@/utils/logger'
import { GuideListItem } from './guide-list-item'
import { GuideRichText, type GuideText } from './guide-rich-text'
import type { GuideStep } from './guide-step'
import type { GuideViewModel } from './guide-view-model'

/** Numbered steps whose content is a step text. */
export function GuideSteps({ steps }: { steps: readonly GuideStep<GuideText>[] }) {
  return steps.map((step) => (
    <GuideListItem
      key={step.number}
      number={step.number}
      picture={step.picture}
      numberColor={step.numberColor}
      content={<GuideRichText text={step.content} />}
    />
  ))
}

/** Sends the tab's analytics screen at each build while the tab is the one in view. */
export function useTabScreen(viewModel: GuideViewModel, screenName: string, shown: boolean): void {
  useEffect(() => {
    if (!shown) return
    viewModel.instructionsScreen(screenName).catch((error: unknown) => kLogger.warning('analytics', error))
  })
}
