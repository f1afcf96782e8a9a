import { useEffect, useState } from "react";
import { setNotificationHost, type NotificationKind } from "../services/notifications";

const SHOWN_MS = 3000;
/** A long notice stays long enough to be read to the end. */
const READING_MS_PER_CHARACTER = 55;
let nextId = 0;

interface Toast {
  id: number;
  text: string;
  kind: NotificationKind;
}

/** Draws the notifications of both doors, those raised before it was mounted first. */
export function NotificationHost() {
  const [toasts, setToasts] = useState<Toast[]>([]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    setNotificationHost((text, kind) => {
      const toast = { id: nextId++, text, kind };
      setToasts((list) => [...list, toast]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToasts((list) => list.filter((t) => t.id !== toast.id));
      }, Math.max(SHOWN_MS, text.length * READING_MS_PER_CHARACTER));
      timers.add(timer);
    });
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
