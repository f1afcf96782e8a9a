// What the menu's button for the colony of the day says: light, as the menu drawn before the
// game's code arrives says it too, from a peek at the saved document.

export interface DailyButton {
  key: "daily.play" | "daily.continue" | "daily.continueDay";
  /** The day of an earlier colony still to finish, which the label names. */
  date?: string;
}

/** Today's colony to start or to go on with, or an earlier day's the player left unfinished. */
export function dailyButton(dayInProgress: string | null, today: string): DailyButton {
  if (dayInProgress === null) return { key: "daily.play" };
  if (dayInProgress === today) return { key: "daily.continue" };
  return { key: "daily.continueDay", date: dayInProgress };
}
