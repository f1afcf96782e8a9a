/*
 * Lists the pinned actions in a panel over the game and lets the player reorder them by dragging.
 * A row that has been held calls lift, which records the drag and returns the move and drop
 * callbacks for that gesture. While it lasts, only local state changes and the other rows shift
 * aside. The new order reaches the store once, on drop, as a list of uids.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useStores } from "../stores";
import { navigationRef } from "../../services/navigation";
import { useTranslation } from "../../services/localization/useTranslation";
import { scale, verticalScale } from "../theme";
import { useWindowSize } from "../useWindowSize";
import { dropIndex, makeRoomShift, moveItem } from "./pinGestures";
import { PinRow, type RowDrag } from "./PinRow";
import "./pins.css";
import { applyMove } from "../../stores/moves";

/**
 * Drop places and shifts are both computed from this height, so it has to match the rows as the
 * stylesheet lays them out.
 */
const PIN_ROW_HEIGHT = 56;

/** The pins panel: a pop-up under the header's pins button, shown while the pin store says so. */
const PinMenu = observer(function PinMenu() {
  const { pinStore, rootStore } = useStores();
  const { t } = useTranslation();
  const win = useWindowSize();
  const pins = pinStore.pinned;
  const [drag, setDrag] = useState<{ from: number; to: number } | null>(null);
  const dragRef = useRef(drag);
  dragRef.current = drag;

  // The back gesture closes the panel before anything else.
  useEffect(() => navigationRef.addBackHandler(() => (pinStore.toggleMenu(), true)), [pinStore]);

  const lift = (from: number): RowDrag => {
    setDrag({ from, to: from });
    return {
      // Rounds to the nearest row and stays inside the list: row 1 dragged down 90 pixels gives 90
      // / 56 = 1.6, so 2 rows further, place 3 if there are at least four pins.
      move: (dy) => setDrag({ from, to: dropIndex(from, dy, PIN_ROW_HEIGHT, pins.length) }),
      drop: (dy) => {
        setDrag(null);
        const to = dropIndex(from, dy, PIN_ROW_HEIGHT, pins.length);
        // A row dropped on its own place applies no move.
        if (to !== from) applyMove(rootStore, { kind: "reorderPins", uids: moveItem(pinStore._pinned, from, to).map((pin) => pin.uid) });
      },
    };
  };

  // Anchored at the pins button: its right edge 325 scaled units from the left, 40 from the top.
  const right = Math.max(4, win.width - scale(325, win));
  // Leaves 8 pixels free on the left: in a window 390 wide with right at 65, the panel is 317 wide
  // instead of 360.
  const width = Math.min(360, win.width - right - 8);
  return (
    <div className="hm-pin-backdrop" onClick={(event) => event.target === event.currentTarget && pinStore.toggleMenu()}>
      <div className="hm-pin-menu" role="dialog" aria-label={t("a11y.pins")} style={{ top: `calc(env(safe-area-inset-top) + ${verticalScale(40, win)}px)`, right, width }}>
        {pins.length === 0 ? (
          <div className="hm-text help">{t("pin.help")}</div>
        ) : (
          <>
            <div className="heading">
              <span className="auto-title">{t("pin.auto")}</span>
            </div>
            <div className="rows">
              {pins.map((pin, index) => (
                <PinRow
                  key={pin.uid}
                  pin={pin}
                  lifted={drag?.from === index}
                  shift={drag ? makeRoomShift(index, drag.from, drag.to, PIN_ROW_HEIGHT) : 0}
                  onLift={() => lift(index)}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The lazy import in the host needs this component as the default export.
 */
export default PinMenu;
