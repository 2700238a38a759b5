const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const pad = (n: number) => String(n).padStart(2, '0');
const timeOfDay = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;
const startOfDay = (at: number) => {
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};
const nextDay = (dayStart: number) => {
  const day = new Date(dayStart);
  day.setDate(day.getDate() + 1);
  return day.getTime();
};

// Made once, at first use: building a formatter costs far more than formatting with it.
const formats = new Map<boolean, Intl.DateTimeFormat>();
const dayAndMonth = (withYear: boolean) => {
  let format = formats.get(withYear);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'short',
      ...(withYear ? { year: 'numeric' } : {}),
    });
    formats.set(withYear, format);
  }
  return format;
};

/** The text, and when it next changes (null: never). */
export interface LastSeenText {
  readonly text: string;
  readonly changesAt: number | null;
}

/**
 * "Last seen 3 min ago", "Last seen today, 09:12", "Last seen yesterday, 14:03",
 * "Last seen 3 May, 14:03", or "Not seen yet", in the phone's local time.
 */
export function lastSeenText(at: number | undefined, now: number): LastSeenText {
  if (at === undefined) return { text: 'Not seen yet', changesAt: null };
  const ago = Math.max(0, now - at);
  if (ago < MINUTE) return { text: 'Last seen just now', changesAt: at + MINUTE };
  if (ago < HOUR) {
    const minutes = Math.floor(ago / MINUTE);
    return { text: `Last seen ${minutes} min ago`, changesAt: at + (minutes + 1) * MINUTE };
  }
  const seen = new Date(at);
  const today = startOfDay(now);
  const seenDay = startOfDay(at);
  if (seenDay === today) return { text: `Last seen today, ${timeOfDay(seen)}`, changesAt: nextDay(today) };
  if (nextDay(seenDay) === today)
    return { text: `Last seen yesterday, ${timeOfDay(seen)}`, changesAt: nextDay(today) };
  const sameYear = seen.getFullYear() === new Date(now).getFullYear();
  const date = dayAndMonth(!sameYear).format(seen);
  return { text: `Last seen ${date}, ${timeOfDay(seen)}`, changesAt: null };
}
