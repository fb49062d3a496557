const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * A local date-time as the app writes it, for a given moment: 2024-03-05 15:04:05, or
 * 2024-03-05 15:04 without the seconds.
 */
export function dateTimeText(date: Date, withSeconds = true): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return withSeconds ? `${day} ${time}:${pad(date.getSeconds())}` : `${day} ${time}`;
}
