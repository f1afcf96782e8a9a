/*
 * Registers a callback with the notification service on mount and turns each message into a toast
 * that goes away after three seconds.
 */
import { useEffect, useState } from "react";
import { setNotificationHost, type NotificationKind } from "../services/notifications";

const SHOWN_MS = 3000;
let nextId = 0;

interface Toast {
  id: number;
  text: string;
  kind: NotificationKind;
}

/** Draws the notifications of both doors; until it is mounted they are dropped. */
export function NotificationHost() {
  const [toasts, setToasts] = useState<Toast[]>([]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    setNotificationHost((text, kind) => {
      // The counter lives outside the component, so ids stay unique across remounts, and the
      // removal below hits one toast even when two have the same text.
      const toast = { id: nextId++, text, kind };
      setToasts((list) => [...list, toast]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToasts((list) => list.filter((t) => t.id !== toast.id));
      }, SHOWN_MS);
      timers.add(timer);
    });
    // Pending timers end with the registration, so none fires after unmount.
    return () => {
      setNotificationHost(null);
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <div className="hm-toasts" role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={`hm-toast ${toast.kind}`}>
          {toast.text}
        </div>
      ))}
    </div>
  );
}
