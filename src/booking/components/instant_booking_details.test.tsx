/*
 * Renders the card of one instant booking and checks the text and style of its rows. The JSON sets
 * no Status, so the last row falls back to "NA" and the card takes the waiting form, a plain div
 * that ignores taps.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';

import { VehicleRequest } from '../../kestrova_tolv_app/model';
import { InstantBookingDetails } from './instant_booking_details';

function showCard(json: Record<string, unknown>) {
  render(
    <Provider store={createStore()}>
      <InstantBookingDetails request={VehicleRequest.decode(json)} onTap={() => undefined} />
    </Provider>,
  );
  return screen.getByTestId('instant-booking-card');
}

describe('InstantBookingDetails', () => {
  it('shows each row as the booking cards elsewhere do: label, " : ", value, 14-point white bold', () => {
    const card = showCard({ VehicleRequestOrderNumber: 'IB-7001', VehicleID: 'DXB-4520' });
    // The rows are adjoining elements, so their texts run together without a space between them.
    expect(card).toHaveTextContent('Job ID : IB-7001VehicleID : DXB-4520Status : NA');
    const value = screen.getByText('DXB-4520');
    expect(value).toHaveStyle({ fontSize: '14px', fontWeight: '700', color: '#FFFFFF' });
    expect(screen.getByText('VehicleID')).toHaveStyle({ fontSize: '14px', fontWeight: '700' });
  });
});
