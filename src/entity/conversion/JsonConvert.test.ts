/*
 * Pins down the JSON conversion rules, from single values through lists to whole records. The
 * converter never throws for a bad value but answers absent and logs a line, so console.log is
 * captured before each test and many cases check both the result and the log.
 */
import { UserTable } from '@/entity/account/User';
import {
  asT,
  convert,
  convertList,
  convertListNotNull,
  fromJson,
} from '@/entity/conversion/JsonConvert';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('asT', () => {
  // '4.7' is not an integer text, so it is parsed as a real and cut toward zero to 4; '-3.5'
  // likewise gives -3. A bool never fails: apart from true itself, only 1, '1' and the exact text
  // 'true' give true. Date texts without a zone are expected in local time, the one ending in Z in
  // UTC.
  it.each<[string, unknown, unknown]>([
    ['int', '42', 42],
    ['int', '4.7', 4],
    ['int', '-3.5', -3],
    ['int', 12.9, 12],
    ['int', 7, 7],
    ['int', 'abc', undefined],
    ['int', true, undefined],
    ['double', 5, 5],
    ['double', '2.25', 2.25],
    ['double', 'north', undefined],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'TRUE', false],
    ['bool', 'True', false],
    ['bool', 'yes', false],
    ['bool', 2, false],
    ['string', 12, '12'],
    ['string', true, 'true'],
    ['string', 'as is', 'as is'],
    ['datetime', '2024-03-05 08:30', new Date(2024, 2, 5, 8, 30)],
    ['datetime', '2024-03-05T08:30:15.250', new Date(2024, 2, 5, 8, 30, 15, 250)],
    ['datetime', '2024-03-05T08:30:00Z', new Date(Date.UTC(2024, 2, 5, 8, 30))],
    ['datetime', '2024-02-30', undefined],
    ['datetime', '05/03/2024', undefined],
    ['dynamic', { any: [1, 'x'] }, { any: [1, 'x'] }],
  ])('%s from %p gives %p', (type, value, expected) => {
    expect(asT(value, type)).toEqual(expected);
    // A value that does not convert leaves one debug line; one that converts leaves none.
    const expectedLines = expected === undefined ? [expect.stringMatching(`^asT<${type}> `)] : [];
    // Only the start of the line is matched, because the message and stack trace follow it.
    expect(lines).toEqual(expectedLines);
  });

  it('answers absent for an unregistered type, with "<name> unimplemented" in the log', () => {
    // An unknown name reaches the default branch, whose error asT catches and logs.
    expect(asT({ a: 1 }, 'Unheard')).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^asT<Unheard> Unheard unimplemented /)]);
  });

  it('reads a registered record from an object only', () => {
    expect(asT({ qrCode: 'A1' }, 'ScannerItem')).toEqual({ qrCode: 'A1' });
    // A text holding JSON is not parsed; it counts as a string and is refused.
    expect(asT('{"qrCode":"A1"}', 'ScannerItem')).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^asT<ScannerItem> /)]);
  });
});

describe('convert', () => {
  it.each([null, undefined])('answers absent for %p without a log line', (value) => {
    expect(convert(value, 'int')).toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('lists', () => {
  const withBadElement = [{ name: 'a' }, 'not an object', { name: 'b' }];

  it('convertListNotNull empties a list with one malformed element', () => {
    // The first failure returns at once, so the already converted 'a' is dropped and 'b' is never
    // tried.
    expect(convertListNotNull(withBadElement, 'SysPatrolUser')).toEqual([]);
  });

  it('convertList keeps the others and leaves a gap in its place', () => {
    // The gap keeps later elements at their original indexes.
    expect(convertList(withBadElement, 'SysPatrolUser')).toEqual([
      { name: 'a' },
      undefined,
      { name: 'b' },
    ]);
  });

  it.each([
    ['convertList', convertList],
    ['convertListNotNull', convertListNotNull],
  ])('%s: absent for absent, empty for a non-list', (_, read) => {
    expect(read(null, 'string')).toBeUndefined();
    // An object with index keys is still not an array, so it counts as a non-list.
    expect(read({ 0: 'a' }, 'string')).toEqual([]);
    expect(read('abc', 'string')).toEqual([]);
  });

  // A null element converts to undefined and so empties the list just as a malformed one does.
  it.each<[unknown[], unknown]>([
    [
      [1, 'a', true],
      ['1', 'a', 'true'],
    ],
    [['a', null], []],
  ])('convertListNotNull of texts %p gives %p', (value, expected) => {
    expect(convertListNotNull(value, 'string')).toEqual(expected);
  });
});

describe('fromJson', () => {
  it('leaves a nested record given a list absent and logs one asT line', () => {
    // The nested value is converted by its table's name, so the log line names UserSysPosition and
    // not User.
    const user = fromJson(UserTable, { id: 'u1', sysPosition: [{ name: 'guard' }] });

    expect(user).toEqual({ id: 'u1' });
    expect(lines).toEqual([expect.stringMatching(/^asT<UserSysPosition> /)]);
  });

  it('sets only the fields whose values convert, ignoring unknown keys', () => {
    // The number 7 becomes '7' and the nested '3' becomes 3; 'old' fails and the null is skipped,
    // so both fields stay absent.
    const user = fromJson(UserTable, {
      id: 7,
      age: 'old',
      state: '1',
      trueName: null,
      nickname: 'x',
      sysStruct: { name: 'A', sort: '3', sysStruct1: [{ x: 1 }, 'y'] },
    });

    expect(user).toEqual({
      id: '7',
      state: true,
      sysStruct: { name: 'A', sort: 3, sysStruct1: [{ x: 1 }, 'y'] },
    });
  });
});
