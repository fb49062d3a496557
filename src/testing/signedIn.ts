import type { AccountEntity } from '@/entity/account/AccountEntity';
import { AccountApi } from '@/net/api/AccountApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { RZHttp } from '@/net/RZHttp';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { Session } from '@/session/Session';
import type { TestStandIn } from '@/testing/standIn';

/** A fresh fake platform (its preferences loaded) and a client on the stand-in's demo company. */
export async function freshClient(
  standIn: TestStandIn,
): Promise<{ fake: FakePlatform; http: RZHttp }> {
  const fake = installFakePlatform();
  await fake.preferences.load();
  const http = new RZHttp(syncJsonDecoder);
  http.changeBaseUrl(standIn.bizUrl());
  return { fake, http };
}

/**
 * Signs `userName` in through the client and stores the session as a login stores it: the token
 * in the credential store, the user id in the preferences of the installed platform.
 */
export async function signIn(
  http: RZHttp,
  userName: string,
  deviceId: string,
): Promise<AccountEntity> {
  const account = await new AccountApi(http).login(userName, '123456', deviceId);
  // Only the token and the id: the tests that need the names store them themselves.
  const { token, user } = account;
  await Session.instance.storeLogin({ token, user: { id: user?.id } }, userName, '123456');
  return account;
}

/** What a service test talks through: a fresh client on the stand-in, signed in as a guard. */
export interface SignedIn {
  http: RZHttp;
  fake: FakePlatform;
  userId: string;
}

/**
 * Resets the stand-in to the demo scenario, its day laid out from `at` (now unless told), and
 * signs in (guard01 unless told otherwise).
 */
export async function signedIn(
  standIn: TestStandIn,
  userName = 'guard01',
  { at }: { at?: number } = {},
): Promise<SignedIn> {
  await standIn.admin(`/__admin/reset?scenario=demo${at === undefined ? '' : `&at=${at}`}`);
  const { fake, http } = await freshClient(standIn);
  const account = await signIn(http, userName, 'd');
  // The login itself is not what the tests look at.
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  return { http, fake, userId: account.user?.id ?? '' };
}

/** The failure a call ended with; fails the test when the call succeeded. */
export async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}
