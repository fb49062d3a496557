import type { RouteArgs } from '@/route/Nav';

/** A record handed as a route argument, or undefined when the key is absent or not an object. */
export function recordArg<T extends object>(args: RouteArgs, key: string): T | undefined {
  const value = args[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as T)
    : undefined;
}

/** A text route argument; empty when absent. */
export function textArg(args: RouteArgs, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}
