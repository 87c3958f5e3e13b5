/*
 * Runs the box store over the browser's own IndexedDB, where memory and storage are separate. Each
 * call of the helper builds another store on the same folder, so a second store stands for the
 * next run of the app or for another context such as a worker.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { indexedDbBackend } from './backend';
import { recordAdapters } from '../../app/record_types';
import { SnagUnitModel } from '../../domain/site/models/snag_projects/snag_entity_model';

/**
 * IndexedDB outlives the page, so the time in the name gives this run an empty database, which the
 * count of 1 from clear() needs.
 */
const FOLDER = `test-box-store-${Date.now()}`;

async function aStore(): Promise<BoxStore> {
  const store = new BoxStore(indexedDbBackend);
  await store.init(FOLDER);
  for (const a of recordAdapters) store.registerAdapter(a);
  return store;
}

describe('boxes in IndexedDB', () => {
  it('keep a record for the next run and clear for good', async () => {
    const box = await (await aStore()).openBox('cache');
    await box.putRecord(SnagUnitModel, 'unit', SnagUnitModel.create({ id: 55, isSelected: true, isRedDotEnabled: true }));
    // A new store starts with nothing in memory, so this record has to come from IndexedDB.
    const reopened = await (await aStore()).openBox('cache');
    expect(reopened.getRecord(SnagUnitModel, 'unit')).toMatchObject({ id: 55, isSelected: true, isRedDotEnabled: false });
    expect(await reopened.clear()).toBe(1);
    expect((await (await aStore()).openBox('cache')).length).toBe(0);
  });

  it('read a lazy box from storage, so what another context wrote shows at once', async () => {
    const reader = await (await aStore()).openLazyBox('my_snag_cat');
    const writer = await (await aStore()).openLazyBox('my_snag_cat');
    await writer.put('my_snag_offline_audit_categories', '[{"id":7}]');
    expect(await reader.get('my_snag_offline_audit_categories')).toBe('[{"id":7}]');
    await writer.put('my_snag_offline_audit_categories', '[]');
    expect(await reader.get('my_snag_offline_audit_categories')).toBe('[]');
  });
});
