/*
 * Checks the headers that BasePostHeaderInterceptor puts on a backend request, and the cases where
 * it gives no request at all. Each test prepares its surroundings with setUpClientEnv, passes a
 * hand-built request straight to onRequest and reads the headers that come back; no converter or
 * exchange takes part. The set-up has to come first, because channel, version, configuration and
 * token are read during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReqFeedbackSubmit } from '../../generated_code/swagger.models.swagger';
import { prefs } from '../../platform/prefs/prefs';
import { currentChannel } from '../../public/ad_manager/current_channel';
import { type ClientEnv, dropProductConfig, setUpClientEnv } from '../testing/client_env';
import { BasePostHeaderInterceptor } from './base_post_header';
import type { RivetRequest } from './rivet_client';

const feedbackBody = ReqFeedbackSubmit.create({ contact: 'abc', content: 'hi', imgUrl: '' }).toString();

function request(body: string, headers: Array<[string, string]> = []): RivetRequest {
  return {
    method: 'POST',
    path: '/feedback/submit',
    url: '/api/feedback/submit',
    headers,
    body,
    responseType: ReqFeedbackSubmit,
  };
}

afterEach(() => vi.unstubAllEnvs());

describe('BasePostHeaderInterceptor', () => {
  it('adds the seven headers in order, the sign last', async () => {
    // The literal sign expected below holds only for this word and this body; changing either
    // calls for a new value.
    vi.stubEnv('VITE_SIGN_SECRET', '0123456789ab');
    // Both tokens are stored, so the expected "Authorization" also shows that the user's token
    // wins over the tourist's.
    await setUpClientEnv({ stored: { token: 'tok-user', keyTouristToken: 'tok-tourist' }, channel: '004' });
    const sent = await new BasePostHeaderInterceptor().onRequest(request(feedbackBody));
    expect(sent.headers).toEqual([
      ['content-type', 'application/json'],
      ['projectId', 'vm-project'],
      ['appClient', 'vm-android'],
      ['channel', '004'],
      ['version', __APP_VERSION__],
      ['Authorization', 'tok-user'],
      ['sign', '0105ee85d7ee3794cd4976464635b49a'],
    ]);
    // The body is parsed only to be signed; its text has to pass through unchanged, or the sign
    // would no longer belong to what is sent.
    expect(sent.body).toBe(feedbackBody);
  });

  it('sends all seven with empty values when there is no token, project configuration or channel', async () => {
    await setUpClientEnv({ project: {}, channel: '' });
    const sent = await new BasePostHeaderInterceptor().onRequest(
      request('{}', [
        ['Sign', 'stale'],
        ['x-kept', '1'],
      ]),
    );
    // The old "Sign" is gone although its letter case differs, since withHeader compares
    // lower-cased names; the unrelated "x-kept" keeps its place in front.
    expect(sent.headers.map(([name]) => name)).toEqual([
      'x-kept',
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
      'sign',
    ]);
    const values = Object.fromEntries(sent.headers);
    expect(values).toMatchObject({ projectId: '', appClient: '', channel: '', Authorization: '' });
    expect(values.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reads the channel, the version and the token anew for every request', async () => {
    const env = await setUpClientEnv({ stored: { keyTouristToken: 'tok-tourist' } });
    // One instance serves both requests, so a value it kept from the first would show up in the
    // second.
    const interceptor = new BasePostHeaderInterceptor();
    const first = Object.fromEntries((await interceptor.onRequest(request('{}'))).headers);
    env.host.script('velomark_platform', 'getPackageInfo', { value: { version: '9.9.9' } });
    currentChannel.set('007');
    // The write is not awaited: the token must be readable by the time packageInfo has answered
    // and getToken runs.
    void prefs.set('token', 'tok-user');
    const second = Object.fromEntries((await interceptor.onRequest(request('{}'))).headers);
    expect([first.Authorization, first.channel]).toEqual(['tok-tourist', '004']);
    expect([second.Authorization, second.channel, second.version]).toEqual(['tok-user', '007', '9.9.9']);
  });

  it.each([
    ['the product configuration is not made yet', () => dropProductConfig()],
    [
      'the package information is unavailable',
      (env: ClientEnv) =>
        env.host.script('velomark_platform', 'getPackageInfo', { error: 'no package manager' }),
    ],
    ['the signing word is not set', () => vi.stubEnv('VITE_SIGN_SECRET', '')],
  ])('fails when %s', async (_name, breakIt) => {
    const env = await setUpClientEnv();
    // Breaking comes after the set-up, so that a single thing is missing from otherwise working
    // surroundings.
    breakIt(env);
    await expect(new BasePostHeaderInterceptor().onRequest(request('{}'))).rejects.toThrow();
  });
});
