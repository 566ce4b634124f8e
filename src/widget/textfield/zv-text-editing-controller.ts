import { kLogger } from '@/utils/logger'
import { TextEditingController } from './text-editing-controller'
import { TextEditingType, textEditingTypeName } from './text-editing-type'
import type { ZvTextFieldViewModel } from './text-field-view-model'

/** The page's handle of one field: its text, and once mounted the field's outcome and message. */
export class ZvTextEditingController {
  readonly textEditingController = new TextEditingController()
  viewModel: ZvTextFieldViewModel | undefined

  get text(): string {
    return this.textEditingController.text
  }

  get errorMessage(): string {
    return this.viewModel?.errorMessage ?? ''
  }

  /** Puts the page's own message under the field, e.g. a server error about this input. */
  set errorMessage(message: string) {
    const viewModel = this.viewModel
    if (viewModel !== undefined) {
      viewModel.errorMessage = message
      viewModel.zvTextEditingStatus = TextEditingType.extraneousError
    }
    const status = viewModel === undefined ? 'null' : textEditingTypeName(viewModel.zvTextEditingStatus)
    kLogger.verbose(`公版輸入框外部帶入 errorMessage: ${message}, zvTextEditingStatus: ${status},`)
  }

  /** The outcome of the field's last check; a field not mounted yet has not passed one. */
  get zvTextEditingStatus(): TextEditingType {
    return this.viewModel?.zvTextEditingStatus ?? TextEditingType.nullValue
  }

  refresshTextEditingStatus(): void {
    this.viewModel?.checkRequired()
  }

  dispose(): void {
    this.textEditingController.dispose()
  }
}
