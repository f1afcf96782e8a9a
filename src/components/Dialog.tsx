/*
 * Draws a modal frame over the page and keeps it drawn a little longer than its owner asks, so it
 * can zoom out. The owner holds `visible`; the close button, Escape and the back gesture only call
 * `setVisible(false)`, and the frame reacts once the changed prop comes back. From then on
 * `leaving` carries it until a timer ends.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useStores } from "./stores";
import { navigationRef } from "../services/navigation";
import { SquareButton } from "./buttons";
import { keepFocusInside, useDialogFocus } from "./useDialogFocus";
import "./styles";
import { useTranslation } from "../services/localization/useTranslation";

export const DIALOG_ZOOM_OUT_MS = 200;

export interface DialogProps {
  title?: ReactNode;
  visible: boolean;
  setVisible: (visible: boolean) => void;
  closable?: boolean;
  children?: ReactNode;
}

/** The modal frame of every dialog: zooms in when shown, out when closed. */
export function Dialog({ title, visible, setVisible, closable = true, children }: DialogProps) {
  const { settingsStore } = useStores();
  const { t } = useTranslation();
  const [wasVisible, setWasVisible] = useState(visible);
  const [leaving, setLeaving] = useState(false);
  // Keeps the value of the first render, so the opening sound plays only for a frame mounted
  // already shown.
  const createdVisible = useRef(visible);
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useDialogFocus(panel, visible);

  // Hidden now: it stays drawn while it zooms out; shown again, it stops leaving.
  if (visible !== wasVisible) {
    // Set during rendering, so React renders again before anything reaches the screen; in an
    // effect, one pass with both flags false would remove the frame before its zoom. `wasVisible`
    // must change too, or this would repeat without end.
    setWasVisible(visible);
    setLeaving(!visible);
  }

  useEffect(() => {
    if (createdVisible.current) settingsStore.playSound("messageIn");
  }, [settingsStore]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), DIALOG_ZOOM_OUT_MS);
    // Shown again within the 200 ms, the old timer is dropped.
    return () => clearTimeout(timer);
  }, [leaving]);

  // While shown, the back gesture closes it; a frame that cannot be closed swallows the gesture.
  useEffect(() => {
    if (!visible) return;
    return navigationRef.addBackHandler(() => {
      if (closable) setVisible(false);
      return true;
    });
  }, [visible, closable, setVisible]);

  // Escape answers as the back gesture does; Tab stays inside the frame.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      // React events climb through a portal to the parent components, so without this an outer
      // dialog would get the same Escape.
      event.stopPropagation();
      if (closable && visible) setVisible(false);
      return;
    }
    if (panel.current) keepFocusInside(event, panel.current);
  };

  // Returning null also unmounts the children: their state is lost once the zoom out ends, but
  // survives a reopening before that.
  if (!visible && !leaving) return null;
  return createPortal(
    <div className={`hm-dialog-backdrop${leaving ? " leaving" : ""}`} role="presentation">
      <div
        ref={panel}
        className={`hm-dialog ${leaving ? "leaving" : "entering"}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title !== undefined ? titleId : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {closable && (
          <div className="dialog-close">
            <SquareButton label="X" size={36} noAnimation onPress={() => setVisible(false)} ariaLabel={t("a11y.close")} />
          </div>
        )}
        {title !== undefined && <h2 className="dialog-title" id={titleId}>{title}</h2>}
        <div className="dialog-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
