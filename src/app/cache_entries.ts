// Every entry of the box "cache", handed to `Hiv.init`; two entries under one key fail at start.
import { snagProjectsCache, snagTowerCache } from '../domain/site/models/snag_cache_entries';
import { auditStagesCache, stageCountersCache } from '../features/home/models/home_cache_entries';

export const CACHE_ENTRIES: readonly { readonly key: string }[] = [snagProjectsCache, snagTowerCache, auditStagesCache, stageCountersCache];
