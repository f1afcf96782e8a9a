import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useStores } from "../stores";
import type { ComboColor } from "../../core/combos";
import { Icon } from "../Icon";
import type { HandDrag } from "../PlayableCard/handDrag";
import { scale, verticalScale, type WindowSize } from "../theme";
import { uiPicture } from "../uiPictures";
import { useReducedMotion } from "../useReducedMotion";
import { IncomingResources } from "./IncomingResources";
import { ParticleBurst } from "./ParticleBurst";
import "./CardDropZone.css";

const PLANET_SIZE = 400;
const ZONE_HEIGHT = 200;
const SYMBOL_SIZE = 40;
const BURST_MS = 1500;

/** The height of the zone on this window, for the card layer below it. */
export function dropZoneHeight(win: WindowSize): number {
  return verticalScale(ZONE_HEIGHT, win);
}

/** A collected symbol: fades in, throwing out copies of itself for a moment. */
function ComboSymbol({ colour }: { colour: ComboColor }) {
  const { rootStore } = useStores();
  const reduced = useReducedMotion();
  const [bursting, setBursting] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setBursting(false), BURST_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="combo-symbol" data-combo={colour}>
      <Icon name={colour} size={SYMBOL_SIZE} />
      {bursting && !reduced && <ParticleBurst icon={colour} size={SYMBOL_SIZE / 2} random={rootStore.services.interfaceRandom} />}
    </div>
  );
}

/** The symbols gathered towards the current combo. */
const ComboRow = observer(function ComboRow() {
  const { gameStore, religionStore } = useStores();
  if (gameStore.effects.combo.hideCurrentCombo) return <div className="hm-combo-row" data-hidden />;
  return (
    <div className="hm-combo-row">
      {religionStore.combos.map((colour, index) => (colour ? <ComboSymbol key={`${index}-${colour}`} colour={colour} /> : null))}
    </div>
  );
});

/** The planet the cards are dropped on, its halo lit while a card is over it. */
export function CardDropZone({ drag, win }: { drag: HandDrag; win: WindowSize }) {
  const halo = useRef<HTMLDivElement>(null);
  const planet = uiPicture("planet");

  // The halo follows the drag without redrawing the zone.
  useEffect(
    () =>
      drag.subscribe((state) => {
        if (halo.current) halo.current.style.opacity = state.dropZoneActive ? "1" : "0";
      }),
    [drag],
  );

  const height = dropZoneHeight(win);
  const size = scale(PLANET_SIZE, win);
  return (
    <div className="hm-drop-zone" style={{ height }}>
      <div className="planet" style={{ width: size, height: size, left: (win.width - size) / 2, top: height - size * 0.92 }}>
        {planet && <img src={planet} alt="" draggable={false} />}
        <div ref={halo} className="halo" />
      </div>
      <IncomingResources width={win.width} />
      <ComboRow />
    </div>
  );
}
