import { log } from '@/utils/log';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('log masks the session token and the password', () => {
  it.each([
    ['request headers', { 'X-TVMN-TOKEN': 'tok-123', 'X-TVMN-USER': 'u1' }],
    ['lower-cased headers', { headers: { 'x-tvmn-token': 'tok-123' } }],
    ['a login body', { userName: 'zhang', password: 'pw-secret', device: 'd' }],
    [
      'a login answer',
      { authCode: 200, token: 'tok-123', user: { id: 'u1', password: 'pw-secret' } },
    ],
    ['JSON text', '{"userName":"zhang","password":"pw-secret","token":"tok-123"}'],
    ['JSON text with spaces', '{ "token" : "tok-123", "authCode": 200 }'],
    ['JSON text inside an object', { data: '{"password":"pw-secret"}' }],
  ])('in %s', (_, value) => {
    log('request', value);

    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/tok-123|pw-secret/);
    expect(lines[0]).toContain('***');
  });

  it('keeps everything else readable', () => {
    log('POST', { userName: 'zhang', 'X-TVMN-USER': 'u1', n: 1 }, 'done');

    expect(lines).toEqual(['POST {"userName":"zhang","X-TVMN-USER":"u1","n":1} done']);
  });

  it('writes circular objects without failing', () => {
    const a: Record<string, unknown> = { token: 't-1' };
    a.self = a;

    log(a);

    expect(lines[0]).toBe('{"token":"***","self":"[circular]"}');
  });
});
