/*
 * Lists the delivery-schedule feature's provider entry; the list is made afresh on each call, with
 * an argument-free factory.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { DeliveryScheduleProvider } from '../../features/delivery_schedules/providers/delivery_schedule_provider';

export const deliveryScheduleProviders = (): ProviderEntry[] => [providerEntry(DeliveryScheduleProvider, () => new DeliveryScheduleProvider())];
