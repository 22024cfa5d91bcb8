import { atom, type Getter } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';
import { IncidentItem } from '../model/incident_item';
import { autoDisposeAsyncProvider } from '../profile/auto_dispose_async';
import type { Result } from '../remote/result';
import { incidentRepositoryProvider, type IncidentRepository } from '../repository/incident_repository';
import type { DocumentTarget } from './file_picker_view_model';

/** The incident the list shows; the service's reply does not change it. */
export const sampleIncident = IncidentItem.create({
  Status: true,
  ErrorMessage: '',
  FleetId: 1,
  LicenseNumber: 1,
  Incident: 'Breakdown',
  Reason: 'Vehicle not Starting',
  ExchangeRequest: 'XXXXXX',
  RsaRequest: 'XXXXXX',
});

/**
 * The incident screens' state: the pictures picked for an incident, in picking order. It lives for the
 * whole run, so the pictures stay when the entry screen is left and show again when it opens.
 */
export class IncidentRecordingModel extends ChangeNotifier implements DocumentTarget {
  private _repository: IncidentRepository | undefined;
  private _documents: readonly string[] = [];
  /** The attachment slot the picker fills next. */
  currentIndex = 0;
  readonly sampleIncidents: readonly IncidentItem[] = Object.freeze([sampleIncident]);

  constructor(private readonly read: Getter) {
    super();
  }

  private get repository(): IncidentRepository {
    this._repository ??= this.read(incidentRepositoryProvider);
    return this._repository;
  }

  /** The local paths of the picked pictures. */
  get documents(): readonly string[] {
    return this._documents;
  }

  async getIncidentList(): Promise<Result<IncidentItem>> {
    try {
      return await this.repository.incidentList();
    } finally {
      this.notifyListeners();
    }
  }

  /** The incidents to show once the service has been asked, whatever it answered. */
  async getList(): Promise<readonly IncidentItem[]> {
    await this.getIncidentList();
    return this.sampleIncidents;
  }

  updateDocument(path: string): void {
    this._documents = Object.freeze([...this._documents, path]);
    this.notifyListeners();
  }

  /** The file name of the i-th picture; none when there is no such picture. */
  getDocumentName(index: number): string | null {
    const path = this._documents.at(index);
    if (path === undefined || index < 0) return null;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  clear(index: number): void {
    if (index < 0 || index >= this._documents.length) return;
    this._documents = Object.freeze(this._documents.filter((_, at) => at !== index));
    this.notifyListeners();
  }
}

export const incidentRecordingProvider = atom((get) => new IncidentRecordingModel(get));
incidentRecordingProvider.debugLabel = 'incidentRecordingProvider';

/**
 * The incidents, fetched each time the list opens. A reply that cannot be read fails the stream, and the
 * list shows an empty box.
 */
export const incidentListStreamProvider = autoDisposeAsyncProvider<readonly IncidentItem[]>(
  'incidentListStreamProvider',
  async (get, sink) => {
    sink.emit(await get(incidentRecordingProvider).getList());
  },
);
