/*
 * Lists the hoto feature's five provider entries. Two of the providers receive their collaborators
 * here, an assets repository and, for the task details, the page set defined at app level; the
 * other three are constructed bare.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { AssetsStatsProvider } from '../../features/hoto/providers/assets_stats_provider';
import { DailyTaskDetailsProvider } from '../../features/hoto/providers/daily_task_details_provider';
import { DailyTaskProvider } from '../../features/hoto/providers/daily_task_provider';
import { DailytaskListProvider } from '../../features/hoto/providers/dailytask_list_provider';
import { TechnicianTaskProvider } from '../../features/hoto/providers/technician_task_provider';
import { AssetsRepository } from '../../features/hoto/repository/assets_repository';
import { dailyTaskDetailsPages } from '../daily_task_details_pages';

/**
 * The stats and details factories construct an AssetsRepository each, so state kept on one
 * repository instance would not be seen through the other.
 */
export const hotoProviders = (): ProviderEntry[] => [
  providerEntry(AssetsStatsProvider, () => new AssetsStatsProvider(new AssetsRepository())),
  providerEntry(DailyTaskProvider, () => new DailyTaskProvider()),
  providerEntry(DailyTaskDetailsProvider, () => new DailyTaskDetailsProvider({ repository: new AssetsRepository(), pages: dailyTaskDetailsPages })),
  providerEntry(DailytaskListProvider, () => new DailytaskListProvider()),
  providerEntry(TechnicianTaskProvider, () => new TechnicianTaskProvider()),
];
