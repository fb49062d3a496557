/** The first byte of every stored value: what follows it. */
export const ValueTag = {
  null: 0,
  /** 8 bytes, IEEE 754 double, little-endian. */
  number: 1,
  false: 2,
  true: 3,
  /** 4-byte length, then the UTF-8 bytes. */
  string: 4,
  /** 4-byte count, then the values. */
  list: 5,
  /** 4-byte count, then pairs of string (without tag) and value. */
  map: 6,
  /** 1-byte type id, then the bytes its adapter wrote. */
  record: 7,
  /** 8 bytes: milliseconds since the epoch as a double. */
  date: 8,
} as const;
