import { CardRepository } from '@/repository/card/card-repository'
import type { Rate } from '@/repository/model/card'
import { ChangeNotifier } from '@/utils/change-notifier'

/** The operator's rate messages of one card; the list keeps its content when a load fails. */
export class RateViewModel extends ChangeNotifier {
  private _messages: readonly Rate[] = []

  constructor(private readonly _cardRepository = new CardRepository()) {
    super()
  }

  get messages(): readonly Rate[] {
    return this._messages
  }

  async getPushLogs(cardNo: string): Promise<void> {
    this._messages = (await this._cardRepository.getPushLogs(cardNo)).data
    this.notifyListeners()
  }
}
