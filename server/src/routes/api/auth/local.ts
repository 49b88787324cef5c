import type { FastifyPluginAsync } from 'fastify';

import type { LocalAccount, LocalAccounts } from '../../../auth/localAccounts';
import { nameFold } from '../../../auth/nameFold';
import {
  localProviders,
  type LocalIdentity,
  type LocalProvider,
} from '../../../auth/localIdentity';
import { asRecord, badRequest, HttpError, readText, type Fields } from '../../../http/input';
import { perMinute } from '../../../plugins/limits';

const minPassword = 8;

function readProvider(body: Fields): LocalProvider {
  const provider = readText(body, 'provider', { max: 20 }) as LocalProvider;
  if (!localProviders.includes(provider))
    throw badRequest('provider must be google, facebook or apple');
  return provider;
}

/** The account a name and password open (or make, with `create: true`). */
async function byPassword(accounts: LocalAccounts, body: Fields): Promise<LocalAccount> {
  const provider = readProvider(body);
  const name = readText(body, 'displayName', { trim: true, nonEmpty: true, max: 100 });
  if (!nameFold(name)) throw badRequest('displayName must have a visible character');
  const password = readText(body, 'password', { max: 200 });
  if (body.create !== undefined && typeof body.create !== 'boolean')
    throw badRequest('create must be true or false');
  if (body.create) {
    if (password.length < minPassword)
      throw badRequest(`password must be at least ${minPassword} characters`);
    const made = await accounts.create(provider, name, password);
    if (made === 'taken') throw new HttpError(409, 'This name is taken');
    return made;
  }
  const found = await accounts.check(name, password);
  if (found === 'unknown') throw new HttpError(404, 'No account has this name');
  if (found === 'wrong password') throw new HttpError(401, 'Wrong password');
  return found;
}

/**
 * The local identity provider: plain JSON, no envelope, like the service it replaces. A name and
 * password sign a device in and give it a secret of its own, with which it asks for new ID
 * tokens later without the password; the secret changes at each use. A device lists the
 * account's devices and signs out itself, another or all of them.
 */
export function localTokenRoutes(
  identity: LocalIdentity,
  accounts: LocalAccounts,
): FastifyPluginAsync {
  return async (app) => {
    app.post('/token', { config: perMinute(app.settings.rateLimits.signIn) }, async (request) => {
      const body = asRecord(request.body, 'body');
      const kept = readText(body, 'refreshToken', { fallback: '', max: 100 });
      if (kept) {
        const device = await accounts.byDevice(kept);
        if (!device) throw new HttpError(401, 'Sign in again');
        // The secret has changed: the answer's refreshToken is the one to keep.
        return {
          ...(await identity.issue(device.account, device.deviceId)),
          refreshToken: device.secret,
        };
      }
      const account = await byPassword(accounts, body);
      const { deviceId, secret } = await accounts.addDevice(account.id);
      return { ...(await identity.issue(account, deviceId)), refreshToken: secret };
    });

    // Authorised by the asking device's own secret, like its tokens.
    const secretOf = (body: Fields) => readText(body, 'refreshToken', { max: 100 });

    app.post('/devices', { config: perMinute(app.settings.rateLimits.signIn) }, async (request) => {
      const devices = await accounts.devicesOf(secretOf(asRecord(request.body, 'body')));
      if (!devices) throw new HttpError(401, 'Sign in again');
      return { devices };
    });

    // This device, with `device` one other of the account (its id), or "all" of them.
    app.post('/signout', async (request) => {
      const body = asRecord(request.body, 'body');
      const which = body.device === undefined ? 'this' : body.device;
      if (
        which !== 'this' &&
        which !== 'all' &&
        !(Number.isSafeInteger(which) && Number(which) > 0)
      )
        throw badRequest('device must be a device id or "all"');
      const removed = await accounts.removeDevices(
        secretOf(body),
        which as 'this' | 'all' | number,
      );
      return { removed };
    });
  };
}
