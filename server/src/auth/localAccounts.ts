import { randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';
import { keepNewest } from '../repositories/store';
import { cleanName, nameFold } from './nameFold';
import { decoyHash, hashPassword, passwordMatches } from './passwords';
import { newSecret, tokenHash } from './tokenHash';

export interface LocalAccount {
  id: number;
  provider: string;
  name: string;
  uid: string;
}

export interface DeviceSecret {
  deviceId: number;
  /** What the device asks for tokens with. */
  secret: string;
}

/** A device as the account's list shows it. */
export interface LocalDevice {
  id: number;
  signedInAt: string;
  lastSeenAt: string;
  /** The device asking. */
  current: boolean;
}

const dayMs = 86_400_000;
/** How long a secret stays good after it was changed. */
const previousGoodMs = 60_000;
/** A device not seen for this long signs in again with the password. */
const deviceDays = 90;
/** Devices kept per account; a new one drops the oldest. */
const devicesPerAccount = 10;

const columns = ['id', 'provider', 'name', 'uid'] as const;

const unseenUntil = (now: Date) => new Date(now.getTime() + deviceDays * dayMs).toISOString();

/** The local identity provider's accounts and the devices signed in to them. */
export class LocalAccounts {
  constructor(private readonly db: Db) {}

  /** A new account; 'taken' when one of that name, or of a look-alike, is there already. */
  async create(provider: string, name: string, password: string): Promise<LocalAccount | 'taken'> {
    const shown = cleanName(name);
    const fold = nameFold(shown);
    const row = await this.db
      .insertInto('local_accounts')
      .values({
        provider,
        name: shown,
        name_key: fold,
        name_fold: fold,
        uid: `local-${randomBytes(15).toString('base64url')}`,
        password_hash: await hashPassword(password),
        created_at: new Date().toISOString(),
      })
      .onConflict((oc) => oc.doNothing())
      .returning(columns)
      .executeTakeFirst();
    return row ?? 'taken';
  }

  /** The account of that name (of whichever provider: a name is one account), if the password opens it. */
  async check(
    name: string,
    password: string,
  ): Promise<LocalAccount | 'unknown' | 'wrong password'> {
    const row = await this.db
      .selectFrom('local_accounts')
      .select([...columns, 'password_hash'])
      .where('name_fold', '=', nameFold(name))
      .executeTakeFirst();
    if (!row) {
      await passwordMatches(password, await decoyHash);
      return 'unknown';
    }
    if (!(await passwordMatches(password, row.password_hash))) return 'wrong password';
    const { password_hash: _hash, ...account } = row;
    return account;
  }

  /** Signs a device in to the account and answers it, with its secret. */
  async addDevice(accountId: number, now = new Date()): Promise<DeviceSecret> {
    const secret = newSecret();
    const id = await this.db.transaction().execute(async (trx) => {
      const made = await trx
        .insertInto('local_devices')
        .values({
          account_id: accountId,
          secret_hash: tokenHash(secret),
          expires_at: unseenUntil(now),
          created_at: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .deleteFrom('local_devices')
        .where('account_id', '=', accountId)
        .where('expires_at', '<=', now.toISOString())
        .execute();
      await keepNewest(trx, 'local_devices', 'account_id', accountId, devicesPerAccount);
      return made.id;
    });
    return { deviceId: id, secret };
  }

  /**
   * The account a device's secret opens, or null. The secret changes at each use, and the
   * answer holds the new one; the one before still opens, without changing again, for a moment
   * after (a second request sent before the first answer came back). Each use gives the device
   * `deviceDays` more.
   */
  async byDevice(
    secret: string,
    now = new Date(),
  ): Promise<(DeviceSecret & { account: LocalAccount }) | null> {
    const hash = tokenHash(secret);
    const next = newSecret();
    const rotated = await this.db
      .updateTable('local_devices')
      .set({
        secret_hash: tokenHash(next),
        previous_hash: hash,
        rotated_at: now.toISOString(),
        expires_at: unseenUntil(now),
      })
      .where('secret_hash', '=', hash)
      .where('expires_at', '>', now.toISOString())
      .returning(['id', 'account_id'])
      .executeTakeFirst();
    const device =
      rotated ??
      (await this.db
        .selectFrom('local_devices')
        .select(['id', 'account_id'])
        .where('previous_hash', '=', hash)
        .where('rotated_at', '>', new Date(now.getTime() - previousGoodMs).toISOString())
        .where('expires_at', '>', now.toISOString())
        .executeTakeFirst());
    if (!device) return null;
    const account = await this.db
      .selectFrom('local_accounts')
      .select(columns)
      .where('id', '=', device.account_id)
      .executeTakeFirstOrThrow();
    return { account, deviceId: device.id, secret: rotated ? next : secret };
  }

  /** Whether the device is still signed in (its ID tokens open sessions only while it is). */
  async isSignedIn(deviceId: number, now = new Date()): Promise<boolean> {
    const row = await this.db
      .selectFrom('local_devices')
      .select('id')
      .where('id', '=', deviceId)
      .where('expires_at', '>', now.toISOString())
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The devices signed in to the account of this device's secret, newest first. */
  async devicesOf(secret: string, now = new Date()): Promise<LocalDevice[] | null> {
    const own = await this.deviceOf(secret);
    if (!own) return null;
    const rows = await this.db
      .selectFrom('local_devices')
      .select(['id', 'created_at', 'expires_at'])
      .where('account_id', '=', own.account_id)
      .where('expires_at', '>', now.toISOString())
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((row) => ({
      id: row.id,
      signedInAt: row.created_at,
      lastSeenAt: new Date(Date.parse(row.expires_at) - deviceDays * dayMs).toISOString(),
      current: row.id === own.id,
    }));
  }

  /**
   * Signs devices out: the one of this secret, another of its account (`which` its id), or
   * all of them. Their sessions end with them. Answers how many went.
   */
  async removeDevices(secret: string, which: 'this' | 'all' | number = 'this'): Promise<number> {
    const own = await this.deviceOf(secret);
    if (!own) return 0;
    let query = this.db.deleteFrom('local_devices').where('account_id', '=', own.account_id);
    if (which !== 'all') query = query.where('id', '=', which === 'this' ? own.id : which);
    const removed = await query.executeTakeFirst();
    return Number(removed.numDeletedRows);
  }

  private deviceOf(secret: string) {
    const hash = tokenHash(secret);
    return this.db
      .selectFrom('local_devices')
      .select(['id', 'account_id'])
      .where((eb) => eb.or([eb('secret_hash', '=', hash), eb('previous_hash', '=', hash)]))
      .executeTakeFirst();
  }
}
