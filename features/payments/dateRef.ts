/**
 * A fresh purchase reference: "REF" + the UTC date as YYYYMMDD + "-" + a whole
 * number from 1000 to 9999, e.g. REF20251217-4821. Made anew for every request.
 */
export function generateDateRef(now: number = Date.now(), random: () => number = Math.random): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  return `REF${day}-${Math.floor(1000 + random() * 9000)}`;
}
