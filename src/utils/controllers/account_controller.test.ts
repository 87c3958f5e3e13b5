/*
 * Follows an account from raw JSON through AccountDataModel into storeAccount, then reads the
 * results back from the store and from Prefs. The preferences run on an in-memory backing that is
 * set up once and cleared before each test. The store is the single shared instance, so its record
 * lives on from test to test until the next storeAccount call replaces it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountDataModel } from '../../domain/session/models/account_data_model';
import { createMemoryPreferences } from '../../platform/preferences.memory';
import { RecordReadError } from '../records/record';
import { Prefs } from '../prefs';
import { AccountController, storeAccount } from './account_controller';

beforeAll(() => Prefs.init(createMemoryPreferences()));
// Without this, a value left by one test could pass for one that storeAccount kept or wrote in the
// next.
beforeEach(() => Prefs.clear());

const store = AccountController.getInstance();
const account = (json: Record<string, unknown>) => AccountDataModel.fromJson(json);

describe('AccountDataModel', () => {
  it('reads integral latitudes as reals, ignores the cart\'s content and keeps plain lists as sent', () => {
    const a = account({ id: 7, latitude: 19, cart: { line_items: [1] }, family: [{ any: 'thing' }, 3], active: true, number_verified: 0 });
    expect(a).toMatchObject({ id: 7, latitude: 19, cart: {}, family: [{ any: 'thing' }, 3], active: true, numberVerified: 0 });
    // The input has six keys, yet 77 come out: fields absent from the input are written too.
    expect(Object.keys(AccountDataModel.toJson(a))).toHaveLength(77);
  });

  it.each([
    ['a fractional id', { id: 12.5 }],
    ['a text active flag', { active: 'true' }],
    ['a plain list that is not a list', { family: 'none' }],
    ['a nested record of the wrong type', { avatar: { url: 3 } }],
  ])('refuses %s', (_case, json) => {
    // The reading happens inside the arrow function so that expect can catch what it throws.
    expect(() => account(json)).toThrow(RecordReadError);
  });
});

describe('storeAccount', () => {
  it('stores the identity fields and keeps one record, the latest', async () => {
    await storeAccount(account({ id: 1, firstname: 'A', lastname: 'B' }), store);
    // storeAccount does not await most of its preference writes, so the checks below rely on their
    // values being readable as soon as it returns.
    await storeAccount(account({ id: 42, mobile: '9876543210', selected_user_society: 17, avatar: { url: 'https://x/a.jpg' }, firstname: 'Asha', lastname: 'Patil', email: 'a@x', profile_type: 'inspector' }), store);
    expect(store.mAccountDataList.map((a) => a.id)).toEqual([42]);
    // The id 42 comes back as the text '42' because storeAccount converts it, while the society id
    // stays the number 17.
    expect([Prefs.getUserId(), Prefs.getContactNumber(), Prefs.getUserSocietyId(), Prefs.getImageAvatar(), Prefs.getPersonalName(), Prefs.getLastName(), Prefs.getEmailAddress(), Prefs.getUsername(), Prefs.getUserTypeRaw()]).toEqual([
      '42', '9876543210', 17, 'https://x/a.jpg', 'Asha', 'Patil', 'a@x', 'Asha Patil', 'inspector',
    ]);
  });

  it('keeps earlier values for missing fields and writes one blank as the name of a nameless account', async () => {
    await Prefs.setPersonalName('Old');
    await Prefs.setImageAvatar('https://x/old.jpg');
    // This avatar has no url, so its url is null and the old image stays. Both names are missing
    // as well, which leaves only the blank that joins them as the username.
    await storeAccount(account({ id: 5, avatar: { medium: 'm' } }), store);
    expect([Prefs.getPersonalName(), Prefs.getImageAvatar(), Prefs.getUsername()]).toEqual(['Old', 'https://x/old.jpg', ' ']);
  });

  it('stores everything but the role when "profile_type" is not a text, and still keeps the record', async () => {
    await Prefs.setUserType('engineer');
    // The role is checked last, so the number 4 raises its error after the other fields are
    // written. storeAccount catches that error itself, so this await does not reject, and the role
    // stays 'engineer'. The username 'N ' ends in the joining blank because there is no last name.
    await storeAccount(account({ id: 9, firstname: 'N', profile_type: 4 }), store);
    expect([Prefs.getUserId(), Prefs.getUsername(), Prefs.getUserTypeRaw(), store.mAccountDataList.length]).toEqual(['9', 'N ', 'engineer', 1]);
  });
});
