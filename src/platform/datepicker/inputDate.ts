// The <input type="date"> value is YYYY-MM-DD in local time.

const pad = (n: number) => String(n).padStart(2, '0');

export function toInputValue(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 are otherwise read as 19xx
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
