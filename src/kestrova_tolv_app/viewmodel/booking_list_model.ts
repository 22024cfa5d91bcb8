import { atom, type Getter } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';
import type { VehicleRequest } from '../model/vehicle_request';
import { autoDisposeAsyncProvider } from '../profile/auto_dispose_async';
import type { Result } from '../remote/result';
import {
  bookingListRepositoryProvider,
  type BookingListRepository,
} from '../repository/booking_list_repository';

/**
 * The scheduled booking list's state. It outlives the list, so that the incident screens opened from it
 * still find the request the user chose there.
 */
export class BookingListModel extends ChangeNotifier {
  private _repository: BookingListRepository | undefined;
  private _bookingRequest: VehicleRequest | null = null;

  constructor(private readonly read: Getter) {
    super();
  }

  private get repository(): BookingListRepository {
    this._repository ??= this.read(bookingListRepositoryProvider);
    return this._repository;
  }

  /** The request chosen for incident recording. */
  get bookingRequest(): VehicleRequest | null {
    return this._bookingRequest;
  }

  async getBookingList(): Promise<Result<readonly VehicleRequest[]>> {
    try {
      return await this.repository.bookingList();
    } finally {
      this.notifyListeners();
    }
  }

  setBookingRequest(request: VehicleRequest): void {
    this._bookingRequest = request;
    this.notifyListeners();
  }
}

export const bookingListModelProvider = atom((get) => new BookingListModel(get));
bookingListModelProvider.debugLabel = 'bookingListModelProvider';

/**
 * The user's scheduled requests, loaded once each time the list is shown. A failed call fails the stream
 * with its `AppError`, so the list shows an empty box and says why instead of waiting for ever.
 */
export const bookingListStreamProvider = autoDisposeAsyncProvider<readonly VehicleRequest[]>(
  'bookingListStreamProvider',
  async (get, sink) => {
    const result = await get(bookingListModelProvider).getBookingList();
    if (result.isSuccess) sink.emit(result.dataOrThrow);
    else result.ifFailure((error) => sink.fail(error));
  },
);
