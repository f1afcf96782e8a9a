import { ENABLE_TOASTS } from "../core/constants";

export type NotificationKind = "success" | "warning" | "danger";

export interface Notifier {
  show(text: string, kind: NotificationKind): void;
}

type Host = (text: string, kind: NotificationKind) => void;
let host: Host | null = null;

/** The notification host of the shell registers itself here once mounted. */
export function setNotificationHost(next: Host | null): void {
  host = next;
}

/** The application-wide door: honours only the build flag, not the player's switch. */
export const hostNotifier: Notifier = {
  show(text, kind) {
    if (ENABLE_TOASTS) host?.(text, kind);
  },
};
