import { ChangeNotifier } from '@/utils/change-notifier'

/** A voucher id that came with a link, until a voucher page takes it; listeners hear only of a non-empty id. */
export class TicketId extends ChangeNotifier {
  private _id = ''

  get id(): string {
    return this._id
  }

  set id(id: string) {
    this._id = id
    if (id !== '') this.notifyListeners()
  }
}

export const kTicketId = new TicketId()
