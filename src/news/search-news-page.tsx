/*
 * Shows a dialog that searches one news tab by title, with the field's objects held by a
 * SearchNewsState and the results, end flag and editing state read from the view model. A change
 * of text goes to local state and to the view model, which logs it and starts a search; its
 * notifications bring the results back through the selectors. Scrolling hands the local text to
 * the load-more handler, so that text has to stay equal to the one last searched for.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '@/generated/l10n'
import type { ZvNavigator } from '@/route/navigator'
import { useNavigator, useRoute } from '@/route/navigator-context'
import { KeyboardExt } from '@/widget/common/keyboard-extension'
import { useOwned } from '@/widget/common/use-owned'
import { FocusNode } from '@/widget/textfield/focus-node'
import { ZvTextEditingController } from '@/widget/textfield/zv-text-editing-controller'
import { ZvTextField } from '@/widget/textfield/zv-text-field'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import { loadMoreAtEnd, NewsList } from './news-list'
import styles from './news-page.module.css'
import type { NewsViewModel } from './news-view-model'

/** The search field of the dialog; its focus is the view model's editing state. */
class SearchNewsState {
  readonly controller = new ZvTextEditingController()
  readonly focusNode = new FocusNode()
  /**
   * Kept as a field so that `dispose` removes the very function the constructor added; a fresh
   * arrow function there would match nothing and leave the listener attached.
   */
  private readonly _onFocus = () => this.viewModel.editing(this.focusNode.hasFocus)

  constructor(
    readonly viewModel: NewsViewModel,
    readonly tab: number,
  ) {
    this.focusNode.addListener(this._onFocus)
  }

  /**
   * Runs in an effect after render, so the notification sent by the `isSearchMax` setter does not
   * fall inside the render itself. Results kept from an earlier opening then appear with the end
   * flag set, while the local text starts empty.
   */
  opened(): void {
    this.viewModel.newsScreen('search news')
    this.viewModel.isSearchMax = true
  }

  /**
   * A search event is logged for every change, even for a text too short to be sent. The promise
   * can be left alone because `inputText` handles a failed request itself.
   */
  changed(text: string): void {
    this.viewModel.newsSearchEvent(text)
    void this.viewModel.inputText(this.tab, text)
  }

  /**
   * The empty text goes through `inputText` to raise the search generation as well as empty the
   * results; an answer still on its way is then dropped instead of filling the list under an empty
   * field.
   */
  clearTextField(): void {
    this.controller.textEditingController.clear()
    void this.viewModel.inputText(this.tab, '')
    this.viewModel.isSearchMax = true
  }

  /**
   * The listener goes first, so nothing the node does while it is disposed reaches the view model,
   * which lives on after the dialog.
   */
  dispose(): void {
    this.focusNode.removeListener(this._onFocus)
    this.focusNode.dispose()
    this.controller.dispose()
  }
}

/**
 * A title search over the tab shown, as a dialog above the news page. Its results live in the view model: closed
 * other than by cancel, it shows them again at the next opening.
 */
export function SearchNewsPage({ viewModel, tab }: { viewModel: NewsViewModel; tab: number }) {
  const navigator = useNavigator()
  const route = useRoute()
  const texts = useTexts()
  const state = useOwned(() => new SearchNewsState(viewModel, tab))
  // Mirrors the field in React state, because the scroll handler and the list need the current
  // text at render.
  const [text, setText] = useState('')
  useEffect(() => state.opened(), [state])
  const isEditing = useSelect(viewModel, (vm) => vm.isEditing)
  // A finished search or load-more stores a new array instead of extending the old one, so the
  // selected value changes identity with its content.
  const found = useSelect(viewModel, (vm) => vm.searchListNews)
  const isSearchMax = useSelect(viewModel, (vm) => vm.isSearchMax)
  return (
    <div className={styles.searchDialog} data-testid="search-news-page">
      {KeyboardExt.touchOutsideCloseKeyboard(
        <div className={styles.column}>
          <div className={styles.searchRow}>
            <div className={styles.searchField}>
              <ZvTextField
                controller={state.controller}
                focusNode={state.focusNode}
                isRequired={false}
                hintText={texts.search}
                prefixIcon={<ZvIcon codePoint={ZvIcons.search} size={24} />}
                suffixIcon={
                  isEditing ? (
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label={texts.alertCancel}
                      // The field keeps its focus through the tap, so the icon stays until the text is gone.
                      onMouseDown={(event) => event.preventDefault()}
                      onClick={() => {
                        // The view model's search and the local text are reset in the same click,
                        // so load-more is not left with the text of a search that is gone.
                        state.clearTextField()
                        setText('')
                      }}
                    >
                      <ZvIcon codePoint={ZvIcons.close} size={20} />
                    </button>
                  ) : undefined
                }
                textInputAction="search"
                onChanged={(value) => {
                  // Both calls take the same value: load-more repeats the text with the next page
                  // number, and a different text would append pages of another search.
                  setText(value)
                  state.changed(value)
                }}
              />
            </div>
            <button
              type="button"
              className={styles.cancel}
              onClick={() => {
                // Clearing also raises the search generation, so an answer that arrives after the
                // cancel cannot bring results back for the next opening.
                viewModel.clearSearch()
                navigator.close(route)
              }}
            >
              {texts.alertCancel}
            </button>
          </div>
          <hr className={styles.divider} />
          <div className={styles.results} onScroll={loadMoreAtEnd(viewModel, tab, text)}>
            <NewsList news={found} isMax={isSearchMax} tab={tab} viewModel={viewModel} searchText={text} />
          </div>
        </div>,
      )}
    </div>
  )
}

/**
 * The tab is fixed at the moment of opening, and the dialog's promise is not awaited, so the
 * caller goes on at once.
 */
export function showSearchNewsDialog(navigator: ZvNavigator, viewModel: NewsViewModel, tab: number): void {
  void navigator.showDialog(() => <SearchNewsPage viewModel={viewModel} tab={tab} />, { tag: 'searchNews' })
}
