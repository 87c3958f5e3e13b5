/*
 * Lists the attendance feature's two provider entries, pairing each class with its own
 * argument-free factory, so neither provider is handed the other.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { AttendanceProvider } from '../../features/attendance/providers/attendance_provider';
import { MyAttendanceProvider } from '../../features/attendance/providers/my_attendance_provider';

export const attendanceProviders = (): ProviderEntry[] => [
  providerEntry(AttendanceProvider, () => new AttendanceProvider()),
  providerEntry(MyAttendanceProvider, () => new MyAttendanceProvider()),
];
