/*
 * Saves a login record through the preference store, reads it back, and checks which device store
 * each value landed in. Two maps stand for the plain and the protected storage; mocked modules
 * write to them, and they outlive a module reload. A case loads a fresh copy of the class, opens
 * it with `init`, saves, and waits for `flush` before it looks at the maps or restarts. Reads
 * through the class need no such wait, because they come from its memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { User, userModelFromJson } from '@/models/account/user_model';

// In-memory device stores, kept across module reloads like a phone's storage across restarts.
const plainFile = new Map<string, string>();
const credentialFile = new Map<string, string>();

// Vitest hoists this call above the imports, so the methods may touch `plainFile` only when they
// are called, by which time it exists.
vi.mock('@/platform/preferences', () => ({
  preferenceStore: {
    readAll: async () => new Map(plainFile),
    write: async (key: string, value: string) => void plainFile.set(key, value),
    remove: async (key: string) => void plainFile.delete(key),
    clear: async () => plainFile.clear(),
  },
}));
vi.mock('@/platform/credential_store', () => ({
  credentialStore: () => ({
    // Absent keys must give null: `load` compares with null, so an undefined would be taken for a
    // stored token.
    get: async (key: string) => credentialFile.get(key) ?? null,
    set: async (key: string, value: string) => void credentialFile.set(key, value),
    remove: async (key: string) => void credentialFile.delete(key),
    clear: async () => credentialFile.clear(),
  }),
  forgetSealingKeys: async () => undefined,
}));

/**
 * The store keeps its opened state in module variables. Dropping the module cache gives a copy
 * that has not been opened, as after an app restart, while the two maps above keep their contents.
 */
async function freshSharePref() {
  vi.resetModules();
  return (await import('./sharepreference')).SharePref;
}

const loginBody = JSON.stringify({
  Response: [
    {
      id: 12,
      SrNo: 3,
      BranchCode: 'B1',
      UserName: 'VM100001',
      Password: 'secret-pass',
      RoleType: 'Member',
      IsActive: true,
      Name: 'Asha',
      Sponsoring_id: 'VM100000',
      CustomerCode: 'C-77',
      AccId: 'A1',
      Designation: 'Gold',
      ProfilePic: 'p.jpg',
      CustomerName: 'Asha Rao',
      IsShopify: 1,
      AccountStatus: 'Active',
      RetailerType: 'R',
      PageViewStatus: '1',
      MaxRankId: '4',
      EntryDate: '01/05/2024',
      LastLoginDate: '02/05/2024',
      UserKey: '123|tokenvalue',
    },
  ],
  Status: true,
});

beforeEach(() => {
  plainFile.clear();
  credentialFile.clear();
});

describe('SharePref.saveUser / getUser', () => {
  it('returns no record before the store is open', async () => {
    const SharePref = await freshSharePref();
    expect(await SharePref.getUser()).toBeNull();
  });

  it('gives back every stored field with an empty password, also after a restart', async () => {
    const user = userModelFromJson(loginBody).response[0];
    let SharePref = await freshSharePref();
    await SharePref.init();
    SharePref.saveUser(user);
    const expected = { ...user, Password: '' };
    const kept = await SharePref.getUser();
    // A record of its own kind, not a bag of values: it writes itself back as the login sent it.
    expect(kept?.toJson()).toEqual({ ...user.toJson(), Password: '' });
    expect({ ...kept }).toEqual(expected);
    // Writes are queued in the background; without this wait the restarted copy could load before
    // they have landed.
    await SharePref.flush();

    SharePref = await freshSharePref();
    await SharePref.init();
    expect({ ...(await SharePref.getUser()) }).toEqual(expected);
    expect(SharePref.getUserId()).toBe('C-77');
    expect(SharePref.getString('UserName')).toBe('VM100001');
  });

  it('writes the keys in order, the token only to the credential store, the password nowhere', async () => {
    const SharePref = await freshSharePref();
    await SharePref.init();
    SharePref.saveUser(userModelFromJson(loginBody).response[0]);
    await SharePref.flush();
    // A map lists its keys in insertion order, so this also checks that the queued writes ran in
    // the order they were issued.
    expect([...plainFile.keys()]).toEqual([
      'id',
      'srNo',
      'branchCode',
      'UserName',
      'roleType',
      'isActive',
      'name',
      'sponsoringId',
      'customerCode',
      'accId',
      'designation',
      'profilePic',
      'CustomerName',
      'isShopify',
      'accountStatus',
      'retailerType',
      'pageViewStatus',
      'maxRankId',
      'entryDate',
      'lastLoginDate',
    ]);
    expect([...credentialFile]).toEqual([['UserKey', '123|tokenvalue']]);
    expect(JSON.stringify([...plainFile])).not.toContain('secret-pass');
    expect(SharePref.getInteger('id')).toBe(12);
    expect(SharePref.getBool('isActive')).toBe(true);
  });

  it('overwrites a former login, including a token the new record lacks', async () => {
    const SharePref = await freshSharePref();
    await SharePref.init();
    SharePref.saveUser(userModelFromJson(loginBody).response[0]);
    // Only `UserName` is given, yet every preference is written, so the first login's values are
    // replaced and not merged.
    SharePref.saveUser(new User({ UserName: 'VM2' }));
    expect(SharePref.getString('UserKey')).toBe('');
    expect(SharePref.getBool('isActive')).toBe(false);
    expect(await SharePref.getUser()).toMatchObject({ UserName: 'VM2', CustomerCode: '', id: 0 });
  });
});
