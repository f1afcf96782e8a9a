/*
 * Reveals a row of medals one step at a time and ends with the totals per medal. A single counter
 * drives both the timer and the class names: each timeout raises it, the new value runs the effect
 * again, and that sets the next timeout until the last step is reached. Skipping bypasses the
 * counter.
 */
import { useEffect, useState } from "react";
import type { MedalRecord } from "../../core/medals";
import { MEDALS } from "../../core/medals";
import type { MedalCounts } from "../../core/medals";
import { Medal } from "../../components/period/Medal";
import { useStores } from "../../components/stores";

export const REVEAL_STEP_MS = 500;

export interface MedalRevealProps {
  medals: readonly MedalRecord[];
  counts: MedalCounts;
  /** Shows everything at once, without sound. */
  skipped: boolean;
}

/** The game's medals one after another, each with its sound, then the line of counts. */
export function MedalReveal({ medals, counts, skipped }: MedalRevealProps) {
  const { settingsStore } = useStores();
  // Medals shown so far; one past the last shows the counts.
  const [shown, setShown] = useState(0);
  // With 3 medals this is 4: steps 1 to 3 uncover the medals and step 4 the counts. Without medals
  // it is 1, so the counts come after a single wait.
  const all = medals.length + 1;
  const step = skipped ? all : shown;

  useEffect(() => {
    if (skipped || shown >= all) return;
    const timer = setTimeout(() => {
      // The last step uncovers the counts, not a medal, and stays silent.
      if (shown < medals.length) settingsStore.playSound("card1");
      setShown(shown + 1);
    }, REVEAL_STEP_MS);
    // Skipping or leaving in the middle of a wait cancels the pending step, and its sound with it.
    return () => clearTimeout(timer);
  }, [shown, skipped, all, medals.length, settingsStore]);

  return (
    <>
      <div className="medal-row" data-revealed={Math.min(step, medals.length)}>
        {medals.map((record, index) => (
          <span key={index} className={`medal${index < step ? " shown" : ""}${skipped ? " at-once" : ""}`}>
            <Medal medal={record.earned} size={32} />
          </span>
        ))}
      </div>
      <div className={`medal-counts${step >= all ? " shown" : ""}${skipped ? " at-once" : ""}`}>
        <Medal medal={MEDALS.BRONZE} count={counts.bronze} />
        <Medal medal={MEDALS.SILVER} count={counts.silver} />
        <Medal medal={MEDALS.GOLD} count={counts.gold} />
      </div>
    </>
  );
}
