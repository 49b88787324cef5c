const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The calendar day of a time in the device's time zone, as "DD/MM/YYYY". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The time of day in the device's time zone, as "HH:mm" on a 24-hour clock. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
