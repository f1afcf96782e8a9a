// The days the colonies of the day are named by, written YYYY-MM-DD in UTC. Light on purpose:
// the menu drawn before the game's code arrives reads them too.

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The UTC day a moment falls in. */
export function dayOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** A real calendar date written YYYY-MM-DD, as the boards name their days. */
export function isDailyDate(date: string): boolean {
  if (!DATE.test(date)) return false;
  const time = Date.parse(`${date}T00:00:00Z`);
  // A 30th of February is read as a 2nd of March: only a date that comes back the same is one.
  return !Number.isNaN(time) && dayOf(time) === date;
}
