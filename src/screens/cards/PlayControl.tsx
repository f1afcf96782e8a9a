import { useEffect, useRef, useState } from "react";
import { ButtonSimple } from "../../components/buttons";
import { NO_CARD, type HandDrag } from "../../components/PlayableCard/handDrag";
import { useTranslation } from "../../services/localization/useTranslation";

/** The first card the keys can still reach, once the one played has left them. */
function focusHand(): void {
  document.querySelector<HTMLElement>('.hm-playable-card[tabindex="0"]')?.focus();
}

/**
 * Playing without a drag: while a card is picked, the planet takes a tap and a "Play" control
 * stands over it; both play the card as a drop would.
 */
export function PlayControl({ drag, planetHeight }: { drag: HandDrag; planetHeight: number }) {
  const { t } = useTranslation();
  const [picked, setPicked] = useState(NO_CARD);
  const host = useRef<HTMLDivElement>(null);
  const seen = useRef({ byKey: false, plays: 0, playing: false });

  useEffect(
    () =>
      drag.subscribe((state) => {
        const last = seen.current;
        // Played from the keyboard: the keys go on with the hand.
        if (state.playRequests !== last.plays) last.playing = last.byKey;
        last.plays = state.playRequests;
        if (state.selectedId === NO_CARD) {
          if (last.playing) requestAnimationFrame(focusHand);
          last.playing = false;
        }
        last.byKey = state.selectedByKey;
        setPicked(state.selectedId);
      }),
    [drag],
  );

  // Picked from the keyboard: the play control takes the focus, Escape puts the card back.
  useEffect(() => {
    if (picked !== NO_CARD && drag.selectedByKey) host.current?.querySelector<HTMLElement>("[role=button]")?.focus();
  }, [picked, drag]);

  if (picked === NO_CARD) return null;
  const play = () => drag.playSelected();
  return (
    <div
      className="play-control"
      ref={host}
      style={{ height: planetHeight }}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.stopPropagation();
        const card = document.querySelector<HTMLElement>(`.hm-playable-card[data-card-id="${picked}"]`);
        drag.deselect();
        card?.focus();
      }}
    >
      <div className="planet-target" aria-hidden onClick={play} />
      <ButtonSimple label={t("play_card")} ariaLabel={t("play_card_label")} onPress={play} style={{ minWidth: 110, minHeight: 44 }} />
    </div>
  );
}
