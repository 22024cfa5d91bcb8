import { lazyPage } from '../../routing';

// The attendance and incident screens load with their first opening.
export const DriverAttendancePage = lazyPage(() =>
  import('./driver_attendance').then((m) => m.DriverAttendance),
);
export const IncidentListPage = lazyPage(() => import('./incident_list').then((m) => m.IncidentList));
export const AddIncidentPage = lazyPage(() => import('./add_incident').then((m) => m.AddIncident));
