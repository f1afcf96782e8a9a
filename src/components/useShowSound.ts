import { useEffect, useRef } from "react";
import { useStores } from "./stores";

/**
 * "messageIn" each time a dialog that stays mounted turns visible. A frame created visible
 * plays it itself, so the first value is only remembered.
 */
export function useShowSound(visible: boolean): void {
  const { settingsStore } = useStores();
  const was = useRef(visible);
  useEffect(() => {
    if (visible && !was.current) settingsStore.playSound("messageIn");
    was.current = visible;
  }, [visible, settingsStore]);
}
