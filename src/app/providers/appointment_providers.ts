/*
 * Lists the appointment feature's provider entry, pairing the provider class with a factory that
 * takes no arguments.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { AppointmentProvider } from '../../features/appointments/providers/appointment_provider';

export const appointmentProviders = (): ProviderEntry[] => [providerEntry(AppointmentProvider, () => new AppointmentProvider())];
