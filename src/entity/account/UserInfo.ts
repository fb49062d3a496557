import type { User } from '@/entity/account/User';

/**
 * A member as the member picker lists it. Kept in memory only, never sent; two items are the same
 * member on screen only when they are the same object.
 */
export interface UserInfo {
  id: string;
  /** The full name; the sort key. */
  name: string;
  /** The text shown for the member. */
  displayName: string;
  /** The identity card number, shown under the name. */
  card: string;
}

export const NO_TRUE_NAME = '缺少真实姓名';
export const NO_CARD = '缺少身份证号';

/** A new item for a project member, with the texts shown when the record lacks them. */
export function userInfoOf(user: User): UserInfo {
  const name = user.trueName ?? NO_TRUE_NAME;
  return { id: user.id ?? '', name, displayName: name, card: user.card ?? NO_CARD };
}
