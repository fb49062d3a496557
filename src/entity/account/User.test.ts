/*
 * Checks how the account tables behave in both directions of the JSON conversion. Reading coerces
 * each value to the kind its field declares and leaves out what does not convert, while writing
 * puts null for an absent field.
 */
import { AccountEntityTable } from '@/entity/account/AccountEntity';
import { LocationEntityTable } from '@/entity/account/LocationEntity';
import { UserTable } from '@/entity/account/User';
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';

// The "age" case fails to convert and asT logs it; the spy keeps that line out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('User', () => {
  it.each<[string, unknown, unknown]>([
    ['jobNumber', '007', 7],
    ['jobNumber', 12, 12],
    ['state', 1, true],
    ['state', '0', false],
    ['id', 10086, '10086'],
    ['age', 'unknown', undefined],
  ])('reads "%s" %p as %p', (key, value, expected) => {
    // The cast only satisfies the type checker; at run time the lookup uses the key of the current
    // case.
    expect(fromJson(UserTable, { [key]: value })[key as 'id']).toEqual(expected);
  });

  it('writes an absent position as null, with the nested records as objects', () => {
    const json = toJson(UserTable, { id: 'u1', sysStruct: { name: '一队', sysStruct1: [] } });

    expect(json.sysPosition).toBeNull();
    expect(json.sysStruct).toEqual({
      parentId: null,
      name: '一队',
      sort: null,
      id: null,
      enable: null,
      sysStruct1: [],
      createTime: null,
    });
  });
});

describe('AccountEntity', () => {
  it('reads a login answer with its user and projects', () => {
    const account = fromJson(AccountEntityTable, {
      token: 'tok',
      authCode: '200',
      user: { id: 'u1', trueName: '张三', jobNumber: '007' },
      projects: [{ id: 'p1' }, { id: 'p2' }],
    });

    expect(account).toEqual({
      token: 'tok',
      authCode: 200,
      user: { id: 'u1', trueName: '张三', jobNumber: 7 },
      projects: [{ id: 'p1' }, { id: 'p2' }],
    });
  });
});

describe('LocationEntity', () => {
  // A missing or null timestamp converts to undefined, so fromJson does not overwrite the 0 that
  // the new record started with.
  it.each<[object, number]>([
    [{}, 0],
    [{ timestamp: null }, 0],
    [{ timestamp: 1709620245.5 }, 1709620245.5],
    [{ timestamp: '1709620245' }, 1709620245],
  ])('reads %p with the timestamp %p', (json, timestamp) => {
    expect(fromJson(LocationEntityTable, json as Record<string, unknown>).timestamp).toBe(
      timestamp,
    );
  });
});
