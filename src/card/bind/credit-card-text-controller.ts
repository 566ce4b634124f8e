import { ChangeNotifier } from '@/utils/change-notifier'
import { TextEditingController } from '@/widget/textfield/text-editing-controller'

/** The card-number control's own state: the message under it. */
export class CreditCardTextFieldViewModel extends ChangeNotifier {
  private _errorMessage = ''

  get errorMessage(): string {
    return this._errorMessage
  }

  set errorMessage(message: string) {
    if (message === this._errorMessage) return
    this._errorMessage = message
    this.notifyListeners()
  }
}

/** The page's handle of the card number: the joined digits of the four boxes, and the message under them. */
export class CreditCardTextController {
  readonly textEditingController = new TextEditingController()
  /** Set by the control on every build. */
  viewModel: CreditCardTextFieldViewModel | undefined

  get text(): string {
    return this.textEditingController.text
  }

  get errorMessage(): string {
    return this.viewModel?.errorMessage ?? ''
  }

  set errorMessage(message: string) {
    if (this.viewModel) this.viewModel.errorMessage = message
  }

  dispose(): void {
    this.textEditingController.dispose()
  }
}
