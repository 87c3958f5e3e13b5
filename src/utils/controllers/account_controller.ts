// The process-wide store of the latest fetched account. It holds at most one record and is not
// emptied by sign-out; only the next fetch replaces it. The preference copies of the account's
// fields are what the rest of the app reads.
import type { JsonValue } from '../records/record';
import { logError, logInfo } from '../custom_logger';
import { Prefs } from '../prefs';
import { errorMessage } from '../error_text';

/** What the store needs of an account record: the fields it copies into the preferences. */
export interface StoredAccount {
  readonly id: number | null;
  readonly mobile: string | null;
  readonly selectedUserSociety: number | null;
  readonly avatar: { readonly url: string | null } | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  readonly profileType: JsonValue;
}

let instance: AccountController | null = null;

export class AccountController {
  mAccountDataList: StoredAccount[] = [];

  private constructor() {}

  static getInstance(): AccountController {
    instance ??= new AccountController();
    return instance;
  }

  clearAccountDataList(): void {
    this.mAccountDataList = [];
  }
}

function later(write: Promise<void>): void {
  write.catch((e: unknown) => logError(`storeAccount Error: ${errorMessage(e)}`));
}

/**
 * Keeps a fetched account: in the store, and its identity fields in the preferences. A missing
 * field keeps the preference it had; only "username" is always rewritten. A failing step is
 * logged and ends the storing; the fetch still hands back the record.
 */
export async function storeAccount(account: StoredAccount, store: AccountController): Promise<void> {
  try {
    store.clearAccountDataList();
    store.mAccountDataList.push(account);
    logInfo(`AccountSize ${store.mAccountDataList.length}`);
    if (account.mobile !== null) later(Prefs.setContactNumber(account.mobile));
    if (account.selectedUserSociety !== null) Prefs.setUserSocietyId(account.selectedUserSociety);
    if (account.avatar !== null && account.avatar.url !== null) later(Prefs.setImageAvatar(account.avatar.url));
    if (account.id !== null) Prefs.setUserId(String(account.id));
    if (account.firstname !== null) later(Prefs.setPersonalName(account.firstname));
    if (account.lastname !== null) later(Prefs.setLastName(account.lastname));
    if (account.email !== null) later(Prefs.setEmailAddress(account.email));
    Prefs.setUsername(`${account.firstname ?? ''} ${account.lastname ?? ''}`);
    if (account.profileType !== null) {
      if (typeof account.profileType !== 'string') throw new TypeError(`"profile_type" is not a text: ${JSON.stringify(account.profileType)}`);
      await Prefs.setUserType(account.profileType);
    }
  } catch (e) {
    logError(`storeAccount Error: ${errorMessage(e)}`);
  }
}
