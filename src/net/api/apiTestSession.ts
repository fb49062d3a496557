import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { RZHttp } from '@/net/RZHttp';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import type { TestStandIn } from '@/testing/standIn';
import { SessionKeys } from '@/utils/SessionKeys';

/** What a service test talks through: a fresh client on the stand-in, signed in as a guard. */
export interface ApiTestSession {
  http: RZHttp;
  fake: FakePlatform;
  userId: string;
}

/** Resets the stand-in to the demo scenario and signs in (guard01 unless told otherwise). */
export async function signedIn(
  standIn: TestStandIn,
  userName = 'guard01',
): Promise<ApiTestSession> {
  await standIn.admin('/__admin/reset?scenario=demo');
  const fake = installFakePlatform();
  await fake.preferences.load();
  const http = new RZHttp(syncJsonDecoder);
  http.changeBaseUrl(standIn.bizUrl());
  const answer = await http.post<{ token: string; user: { id: string } }>(
    '/api/velmaris/v1/account/login',
    {
      body: {
        userName,
        password: '123456',
        device: 'd',
        grantType: 'Password',
        loginType: 'Phone',
      },
    },
  );
  await fake.credentials.set(SessionKeys.token, answer.token);
  await fake.preferences.setString(SessionKeys.userId, answer.user.id);
  // The login itself is not what the tests look at.
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  return { http, fake, userId: answer.user.id };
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
