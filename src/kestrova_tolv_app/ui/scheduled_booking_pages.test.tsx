/*
 * Tests the scheduled request form and the booking list inside a page-stack router with in-memory
 * history, using the store of a freshly signed-in session. Each test mounts its page at /page, and
 * /other serves as the place to leave to. The first counts model notifications while text is
 * typed, the second watches the user stream before and after the page goes.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { initSizeUtils } from '../../common_ui';
import { serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { generateRoute, memoryHistory, PageStackRouter, RouterView, usePageProvider } from '../../routing';
import { userStreamProvider } from '../profile/user_stream_provider';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { vehicleBookingModelProvider, type VehicleBookingModel } from '../viewmodel/vehicle_booking_model';
import { BookingList } from './booking_list';
import { VehicleBookingRequest } from './vehicle_booking_request';

serveSeededStandIn();

let fixture: RootFixture;
beforeEach(async () => {
  // The session must exist before the sign-in that acts on it. Making a new one for each test
  // keeps the user and the subscriptions of one test out of the next.
  fixture = await freshRootSession();
  await signInRoot(fixture);
  initSizeUtils({ size: { width: 390, height: 844 } });
});

function showPage(page: () => ReactNode): PageStackRouter {
  const router = new PageStackRouter({
    routes: [generateRoute('/page', page, '/page'), generateRoute('/other', () => <p>other</p>, '/other')],
    history: memoryHistory(),
    initialLocation: '/page',
  });
  render(
    <Provider store={fixture.store}>
      <RouterView router={router} />
    </Provider>,
  );
  return router;
}

describe('the scheduled request form', () => {
  it('notifies the model at each key typed in Remarks, the text staying in its box', async () => {
    let model: VehicleBookingModel | undefined;
    // Rendered beside the form within the same page, so that usePageProvider gives the test the
    // model the form itself works with.
    function ModelProbe() {
      model = usePageProvider(vehicleBookingModelProvider);
      return null;
    }
    showPage(() => (
      <>
        <VehicleBookingRequest />
        <ModelProbe />
      </>
    ));
    const remarks = await screen.findByRole('textbox', { name: 'Remarks' });
    const notified = vi.fn();
    // Added only after the field has been found, so notifications during mounting are not counted.
    // The two letters of "ok" must then give exactly two calls.
    model!.addListener(notified);
    await userEvent.type(remarks, 'ok');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(remarks).toHaveValue('ok');
  });
});

describe('the scheduled booking list', () => {
  it('watches the signed-in user while it shows, and lets go when it leaves', async () => {
    const router = showPage(() => <BookingList />);
    await waitFor(() =>
      expect(fixture.store.get(userStreamProvider)).toMatchObject({
        status: 'data',
        value: { UserUno: 1001 },
      }),
    );
    router.go('/other');
    // The return to loading is the visible sign that the stream was let go; a stream still being
    // watched would keep its data.
    await waitFor(() => expect(fixture.store.get(userStreamProvider)).toEqual({ status: 'loading' }));
  });
});
