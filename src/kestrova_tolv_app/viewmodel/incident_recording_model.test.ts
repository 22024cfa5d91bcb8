import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  jsonBodyOf,
  onlyRequestTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { IncidentItem } from '../model/incident_item';
import { incidentListPath } from '../remote/incident_data_source';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import {
  incidentListStreamProvider,
  incidentRecordingProvider,
  sampleIncident,
  type IncidentRecordingModel,
} from './incident_recording_model';

const standIn = serveSeededStandIn();

let fixture: RootFixture;
let model: IncidentRecordingModel;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  await signInRoot(fixture);
  model = fixture.store.get(incidentRecordingProvider);
});

describe('the incident list', () => {
  it('asks for record 0 with Condition 0 after the defaults', async () => {
    await model.getIncidentList();
    // The first six entries are the defaults common to the request, so the slice leaves just the
    // keys this call adds, in order.
    expect(Object.entries(jsonBodyOf(onlyRequestTo(standIn, incidentListPath))).slice(6)).toEqual([
      ['DataUno', 0],
      ['Condition', 0],
    ]);
  });

  // Without an override the seeded reply is used. Neither that reply nor a 500 changes what
  // getList returns.
  it.each([
    ['the service lists another incident', undefined],
    ['the call fails', { status: 500, body: { Message: 'down' } }],
  ])('shows the one built-in incident when %s', async (_case, override) => {
    if (override !== undefined) standIn.state.addOverride({ path: incidentListPath, ...override });
    expect(await model.getList()).toEqual([sampleIncident]);
    expect(IncidentItem.toText(sampleIncident)).toBe(
      'IncidentItem(Status: true, ErrorMessage: , FleetId: 1, LicenseNumber: 1, Incident: Breakdown, ' +
        'Reason: Vehicle not Starting, ExchangeRequest: XXXXXX, RsaRequest: XXXXXX)',
    );
  });

  it('fails the stream when the reply has no status', async () => {
    standIn.state.addOverride({ path: incidentListPath, body: { FleetId: 4520 } });
    // The subscription keeps the auto-disposed provider mounted while the fetch runs; it is
    // released once the error has been seen.
    const unmount = fixture.store.sub(incidentListStreamProvider, () => {});
    await vi.waitFor(() => expect(fixture.store.get(incidentListStreamProvider).status).toBe('error'));
    unmount();
  });
});

describe('attachments', () => {
  it('keeps the picks in order and removes the one asked for', () => {
    const heard = vi.fn();
    model.addListener(heard);
    model.updateDocument('/cache/picker/front.jpg');
    model.updateDocument('/cache/picker/back.png');
    model.clear(0);
    expect(model.documents).toEqual(['/cache/picker/back.png']);
    // Removing slot 0 moves the second picture down, so back.png now answers to index 0.
    expect(model.getDocumentName(0)).toBe('back.png');
    // Two additions and one removal, each notifying once.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // An empty path has no slash, so lastIndexOf gives -1 and the slice starts at 0, returning ''.
  // Index 1 of a one-picture list finds nothing and gives null.
  it.each([
    ['no pictures', [], 0, null],
    ['an empty path', [''], 0, ''],
    ['a path', ['/cache/picker/scratch.jpg'], 0, 'scratch.jpg'],
    ['a slot past the end', ['/cache/picker/scratch.jpg'], 1, null],
  ])('names %s', (_case, paths, index, name) => {
    for (const path of paths) model.updateDocument(path);
    expect(model.getDocumentName(index)).toBe(name);
  });
});
