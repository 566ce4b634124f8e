import { type ChangeEvent, type RefObject, useRef } from 'react'
import { useSelect } from '@/widget/use-select'
import type { TextEditingController } from './text-editing-controller'
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './text-input-formatter'

type EditableElement = HTMLInputElement | HTMLTextAreaElement

function elementValue(element: EditableElement): TextEditingValue {
  const end = element.value.length
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  }
}

export interface FormattedEditing<E extends EditableElement> {
  readonly element: RefObject<E | null>
  readonly value: TextEditingValue
  readonly onChange: (event: ChangeEvent<E>) => void
  readonly onCompositionStart: () => void
  readonly onCompositionEnd: () => void
}

/**
 * An input or text area that shows `controller` and runs every edit through `formatters` before the controller
 * takes it. A key the formatters refuse (a letter in a digits field, a full field) leaves the text as it was and
 * is no edit; `onEdited` hears only edits that changed the text.
 */
export function useFormattedEditing<E extends EditableElement>(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onEdited: (text: string) => void,
): FormattedEditing<E> {
  const element = useRef<E | null>(null)
  const beforeComposition = useRef<TextEditingValue | null>(null)
  const value = useSelect(controller, (c) => c.value)

  // React puts the controlled text back after the edit; the caret is placed once that has happened.
  const placeCaret = () =>
    queueMicrotask(() => {
      const current = element.current
      if (current === null || current !== document.activeElement) return
      const { selectionStart, selectionEnd } = controller.value
      if (current.selectionStart !== selectionStart || current.selectionEnd !== selectionEnd) {
        current.setSelectionRange(selectionStart, selectionEnd)
      }
    })

  // Every change of the text, also one a keyboard is still composing, is an edit the page hears of.
  const setText = (edited: TextEditingValue) => {
    const previous = controller.text
    controller.value = edited
    if (edited.text !== previous) onEdited(controller.text)
  }

  const takeEdit = (edited: TextEditingValue, old: TextEditingValue) => {
    setText(applyFormatters(formatters, old, edited))
    placeCaret()
  }

  const onChange = (event: ChangeEvent<E>) => {
    const edited = elementValue(event.currentTarget)
    // A phone keyboard composing a word must see its own text until it commits; reshaping waits for that.
    if (beforeComposition.current !== null) {
      setText(edited)
      return
    }
    takeEdit(edited, controller.value)
  }

  const onCompositionStart = () => {
    beforeComposition.current = controller.value
  }

  const onCompositionEnd = () => {
    const old = beforeComposition.current
    beforeComposition.current = null
    if (old !== null && element.current !== null) takeEdit(elementValue(element.current), old)
  }

  return { element, value, onChange, onCompositionStart, onCompositionEnd }
}
