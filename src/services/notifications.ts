import { ENABLE_TOASTS } from "../core/constants";

export type NotificationKind = "success" | "warning" | "danger";

export interface Notifier {
  show(text: string, kind: NotificationKind): void;
}

type Host = (text: string, kind: NotificationKind) => void;
let host: Host | null = null;

/** Notices raised before the host is on screen (the save's, at start-up): the latest few, shown once it is. */
const MAX_WAITING = 5;
let waiting: Array<{ text: string; kind: NotificationKind }> = [];

/** The notification host of the shell registers itself here once mounted, and takes what waited for it. */
export function setNotificationHost(next: Host | null): void {
  host = next;
  if (!next) return;
  const held = waiting;
  waiting = [];
  for (const { text, kind } of held) next(text, kind);
}

/** The application-wide door: honours only the build flag, not the player's switch. */
export const hostNotifier: Notifier = {
  show(text, kind) {
    if (!ENABLE_TOASTS) return;
    if (host) host(text, kind);
    else waiting = [...waiting, { text, kind }].slice(-MAX_WAITING);
  },
};
