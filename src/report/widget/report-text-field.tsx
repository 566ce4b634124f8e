/*
 * Renders one input of a report form in a box of given height, as a single-line input or, when the
 * action is `newline`, a text area. Both variants pass the controller, formatters and `onChanged`
 * to `useFormattedEditing` and bind the ref, value and handlers it returns, so they keep no text
 * state of their own. On the single-line input, Enter goes through `onActionKey`, which finds the
 * following field in the DOM. That search depends on `data-report-field` on the inputs and on
 * `data-report-form` on an element around them.
 */
import type { KeyboardEvent } from 'react'
import { useFormattedEditing } from '@/widget/textfield/formatted-editing'
import type { TextEditingController } from '@/widget/textfield/text-editing-controller'
import type { TextInputFormatter } from '@/widget/textfield/text-input-formatter'
import { kInputModes, type TextInputAction, type TextInputType } from '@/widget/textfield/zv-text-field'
import styles from './report-widget.module.css'

/** The keyboard's action key; `newline` makes the field a text area whose action key breaks the line. */
export type ReportInputAction = TextInputAction | 'newline'

export interface ReportTextFieldProps {
  readonly height: number
  readonly controller: TextEditingController
  readonly hint: string
  readonly onChanged: (text: string) => void
  readonly top: number
  readonly right: number
  readonly bottom: number
  /** The multi-line text keyboard when absent. */
  readonly keyboardType?: TextInputType
  readonly inputFormatters?: readonly TextInputFormatter[]
  readonly textInputAction: ReportInputAction
}

/**
 * One shared array keeps the default's identity stable; a literal `[]` in the parameter list would
 * give the editing hook a new array on each render.
 */
const kNoFormatters: readonly TextInputFormatter[] = []

// The fields that "next" may move to: those of the same form that are shown.
function nextField(from: HTMLElement): HTMLElement | undefined {
  // Without a marked form around the field the whole page is searched, so "next" could then enter
  // another form.
  const scope = from.closest('[data-report-form]') ?? document.body
  // The selector returns fields in document order, which makes the following entry the next field
  // down the form.
  const fields = [...scope.querySelectorAll<HTMLElement>('[data-report-field]')].filter(
    (field) => field.closest('[hidden]') === null && !field.hasAttribute('disabled'),
  )
  // The last of three fields has index 2, and reading index 3 gives undefined. A field missing
  // from the list has index -1 and leads to the first one.
  return fields[fields.indexOf(from) + 1]
}

function onActionKey(action: TextInputAction) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter during composition confirms the input method's candidate, so it must not leave the
    // field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
    // Stops the browser from submitting a surrounding form on Enter.
    event.preventDefault()
    const field = event.currentTarget
    const next = action === 'next' ? nextField(field) : undefined
    // Reached for actions other than `next` and on the last field; losing focus also lets an
    // on-screen keyboard close.
    if (next === undefined) field.blur()
    else next.focus()
  }
}

/** A grey rounded box holding one borderless input of a report form; the hint names it. */
export function ReportTextField({
  height,
  controller,
  hint,
  onChanged,
  top,
  right,
  bottom,
  keyboardType,
  inputFormatters = kNoFormatters,
  textInputAction,
}: ReportTextFieldProps) {
  const inputMode = keyboardType === undefined ? 'text' : kInputModes[keyboardType]
  const input = { controller, hint, onChanged, inputMode, inputFormatters }
  return (
    <div className={styles.fieldBox} style={{ height, marginTop: top, marginRight: right, marginBottom: bottom }}>
      {textInputAction === 'newline' ? <Area {...input} /> : <Line {...input} action={textInputAction} />}
    </div>
  )
}

interface InputProps {
  readonly controller: TextEditingController
  readonly hint: string
  readonly onChanged: (text: string) => void
  readonly inputMode: (typeof kInputModes)[TextInputType]
  readonly inputFormatters: readonly TextInputFormatter[]
}

function Line({
  controller,
  hint,
  onChanged,
  inputMode,
  inputFormatters,
  action,
}: InputProps & { action: TextInputAction }) {
  const editing = useFormattedEditing<HTMLInputElement>(controller, inputFormatters, onChanged)
  return (
    <input
      ref={editing.element}
      className={styles.input}
      type="text"
      placeholder={hint}
      aria-label={hint}
      value={editing.value.text}
      inputMode={inputMode}
      enterKeyHint={action}
      onChange={editing.onChange}
      onCompositionStart={editing.onCompositionStart}
      onCompositionEnd={editing.onCompositionEnd}
      onKeyDown={onActionKey(action)}
      data-report-field=""
    />
  )
}

/**
 * Has no key handler, so Enter keeps its native line break. It still carries the field mark, so
 * "next" on a line above can land here.
 */
function Area({ controller, hint, onChanged, inputMode, inputFormatters }: InputProps) {
  const editing = useFormattedEditing<HTMLTextAreaElement>(controller, inputFormatters, onChanged)
  return (
    <textarea
      ref={editing.element}
      className={styles.input}
      rows={1}
      placeholder={hint}
      aria-label={hint}
      value={editing.value.text}
      inputMode={inputMode}
      enterKeyHint="enter"
      onChange={editing.onChange}
      onCompositionStart={editing.onCompositionStart}
      onCompositionEnd={editing.onCompositionEnd}
      data-report-field=""
    />
  )
}
