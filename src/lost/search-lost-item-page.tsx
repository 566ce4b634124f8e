import { useEffect } from 'react'
import { useTexts } from '@/generated/l10n'
import { useNavigator, useRouteArguments } from '@/route/navigator-context'
import { ZvCheckBox } from '@/widget/common/zv-check-box'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import styles from './search-lost-item-page.module.css'
import { offeredClasses, type SearchLostItemViewModel } from './search-lost-item-view-model'

/** Ticks item classes and returns them to the lost-and-found list; back returns nothing. */
export function SearchLostItemPage({ viewModel }: { viewModel: SearchLostItemViewModel }) {
  const navigator = useNavigator()
  const texts = useTexts()
  const offered = offeredClasses(useRouteArguments<unknown>())
  useEffect(() => viewModel.lostScreen(), [viewModel])
  return (
    <div className={styles.page} data-testid="search-lost-item-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.back} onClick={() => navigator.pop()}>
          <ZvIcon codePoint={ZvIcons.back} />
        </button>
        <h1 className={styles.title}>{texts.drawerLostAndFound}</h1>
        <button
          type="button"
          className={styles.search}
          onClick={() => {
            viewModel.checkBoxEvent()
            navigator.pop([...viewModel.checked])
          }}
        >
          {texts.search}
        </button>
      </header>
      <ul className={styles.rows}>
        {offered.map((name) => (
          <ClassRow key={name} viewModel={viewModel} name={name} />
        ))}
      </ul>
    </div>
  )
}

function ClassRow({ viewModel, name }: { viewModel: SearchLostItemViewModel; name: string }) {
  const checked = useSelect(viewModel, (vm) => vm.isChecked(name))
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        aria-pressed={checked}
        data-checked={checked}
        onClick={() => viewModel.setChecked(name)}
      >
        <ZvCheckBox isChecked={checked} size={24} color={kBrandYellow} />
        <span>{name}</span>
      </button>
    </li>
  )
}

export { SearchLostItemViewModel } from './search-lost-item-view-model'
