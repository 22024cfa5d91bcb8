import { allocationEndpoints } from './endpoints/allocation';
import { attendanceEndpoints } from './endpoints/attendance_incidents';
import { bookingEndpoints } from './endpoints/booking';
import { checklistEndpoints } from './endpoints/checklist';
import { documentEndpoints } from './endpoints/documents';
import { loginEndpoints } from './endpoints/login';
import { olderAccountEndpoints } from './endpoints/older_account';
import { olderProfileEndpoints } from './endpoints/older_profile';
import { otpEndpoints } from './endpoints/otp';
import { profileEndpoints } from './endpoints/profile';
import { rfidEndpoints } from './endpoints/rfid';
import { scheduledBookingEndpoints } from './endpoints/scheduled_booking';
import type { EndpointTable } from './service';

/** Every service path the stand-in answers, each feature's table merged into one. */
export const endpoints: EndpointTable = {
  ...loginEndpoints,
  ...otpEndpoints,
  ...olderAccountEndpoints,
  ...bookingEndpoints,
  ...scheduledBookingEndpoints,
  ...allocationEndpoints,
  ...checklistEndpoints,
  ...profileEndpoints,
  ...documentEndpoints,
  ...rfidEndpoints,
  ...olderProfileEndpoints,
  ...attendanceEndpoints,
};
