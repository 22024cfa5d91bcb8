import ButtonBase from '@mui/material/ButtonBase';
import type { VehicleRequest } from '../../kestrova_tolv_app/model';
import { BookingDetailsItem } from '../../kestrova_tolv_app/ui/booking_details_item';

const brandRed = '#E10600';

/** A booking still waiting for its vehicle cannot be acted on. */
export function isBookingWaiting(request: VehicleRequest): boolean {
  // A null status counts as waiting, so such a card shows NA and cannot be tapped. The match is
  // case-sensitive and finds the word anywhere, as in 'Waiting for vehicle communication';
  // 'Booked' gives false.
  return request.Status === null || request.Status.includes('Waiting');
}

export interface InstantBookingDetailsProps {
  readonly request: VehicleRequest;
  readonly onTap: () => void;
}

/** The card of one instant booking; a booking that is not waiting opens its actions on a tap. */
export function InstantBookingDetails({ request, onTap }: InstantBookingDetailsProps) {
  const rows = (
    <div style={{ boxSizing: 'border-box', width: '100%', textAlign: 'left' }}>
      <div aria-hidden style={{ height: 15 }} />
      <BookingDetailsItem label="Job ID" value={request.VehicleRequestOrderNumber ?? ''} />
      <BookingDetailsItem label="VehicleID" value={request.VehicleID ?? 'NA'} />
      <BookingDetailsItem label="Status" value={request.Status ?? 'NA'} />
    </div>
  );
  const box = {
    backgroundColor: brandRed,
    borderRadius: 20,
    padding: 8,
    width: '100%',
    boxSizing: 'border-box',
  } as const;
  if (isBookingWaiting(request)) {
    return (
      <div data-testid="instant-booking-card" style={box}>
        {rows}
      </div>
    );
  }
  // ButtonBase lays its content out as a centred inline flex box; block display lets the rows fill
  // the card as they do in the plain box.
  return (
    <ButtonBase data-testid="instant-booking-card" onClick={onTap} style={box} sx={{ display: 'block' }}>
      {rows}
    </ButtonBase>
  );
}
