import { animated, to, useSpring } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import { memo, useContext, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { HandDrawnContext, useDealing, useDrawnAfter } from "../components/afterHand";
import { useStores } from "../components/stores";
import { CardDropZone } from "../components/dropzone/CardDropZone";
import { PeriodProgress } from "../components/PeriodProgress";
import { PlayableCard } from "../components/PlayableCard";
import { HandDrag } from "../components/PlayableCard/handDrag";
import { handGeometry } from "../components/PlayableCard/handLayout";
import { moderateScale, scale, verticalScale, type WindowSize } from "../components/theme";
import { uiPicture } from "../components/uiPictures";
import { useReducedMotion } from "../components/useReducedMotion";
import { useWindowSize } from "../components/useWindowSize";
import { STATUSES, type CardView } from "../stores/CardsStore";
import { cardLayerTop } from "./cards/cardLayer";
import { PlayControl } from "./cards/PlayControl";
import { dropZoneHeight } from "../components/dropzone/CardDropZone";
import "./cards/CardsScreen.css";
import { firstHandShown } from "../app/firstHand";

const PARALLAX = 1 / 8;

interface PlacedCard {
  view: CardView;
  index: number;
  handSize: number;
}

/** The planet and what floats over it follow the stores themselves: a hand change does not redraw them. */
const DropZone = memo(CardDropZone);

/** The starfield, drifting slightly against the finger while a card is held; not redrawn with the hand. */
const Background = memo(function Background({ drag, win }: { drag: HandDrag; win: WindowSize }) {
  const [spring, api] = useSpring(() => ({ x: 0, y: 0 }));
  const reduced = useReducedMotion();
  useEffect(() => {
    // Less motion asked for: the starfield stays still.
    if (reduced) return;
    return drag.subscribe((state) => {
      if (state.dragging) api.start({ x: -state.offsetX * PARALLAX, y: -state.offsetY * PARALLAX, immediate: true });
      else api.start({ x: 0, y: 0, immediate: false });
    });
  }, [drag, api, reduced]);
  const picture = uiPicture("galaxy");
  const transform = useMemo(() => to([spring.x, spring.y], (x, y) => `translate3d(${x}px, ${y}px, 0)`), [spring]);
  return (
    <animated.div
      className="background"
      style={{
        left: -scale(100, win),
        top: -verticalScale(100, win),
        width: scale(552, win),
        height: verticalScale(1200, win),
        backgroundImage: picture ? `url("${picture}")` : undefined,
        transform,
      }}
    />
  );
});

/** The tab where the game is played: the hand fanned out below the turning planet. */
export const CardsScreen = observer(function CardsScreen() {
  const { cardsStore, tutorialStore } = useStores();
  const win = useWindowSize();
  const drag = useRef(new HandDrag()).current;
  const host = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState(win.height * 0.78);
  const geometry = useMemo(() => handGeometry(win), [win]);

  // Measured as the frame lays the screen out, not by a layout forced in the commit that draws it;
  // the estimate from the window stands until then, while the first card is still fading in.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => entry.contentRect.height > 0 && setContentHeight(entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The finger's moves on this tab belong to the game: a quick flick must not leave the browser a
  // fling to stop, which would swallow the next tap (a tab pressed right after a play).
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener("touchmove", hold, { passive: false });
    return () => element.removeEventListener("touchmove", hold);
  }, []);

  const hand = cardsStore.inHand;
  // The cards come after the screen's frame, the rest of the scene once they are on screen.
  const dealt = useDealing(cardsStore.inPlay.length);
  const dealtAll = dealt === Infinity;
  const sceneDrawn = useDrawnAfter(dealtAll);
  const tellHandDealt = useContext(HandDrawnContext);
  const handDrawn = dealt > 0 && hand.length > 0;
  useEffect(() => {
    if (handDrawn) firstHandShown();
  }, [handDrawn]);
  useEffect(() => {
    if (dealtAll) tellHandDealt();
  }, [dealtAll, tellHandDealt]);
  // The game's first message over the scene, not in the way of the hand's first frame.
  useEffect(() => {
    if (sceneDrawn) tutorialStore.setCurrentMessage("game");
  }, [sceneDrawn, tutorialStore]);
  const handIndex = new Map(hand.map((card, index) => [card.id, index]));
  const top = cardLayerTop(contentHeight, geometry, moderateScale(50, 0.3, win));
  const placed: PlacedCard[] = [];
  for (const card of cardsStore.inPlay) {
    const view = cardsStore.getCard(card.id);
    if (!view) continue;
    const handSize = card.status === STATUSES.IN_HAND ? hand.length : 1;
    placed.push({ view, index: handIndex.get(card.id) ?? 0, handSize });
  }
  // The hand is laid out again a moment after a play, in a render React may spread over several
  // frames: the drop itself then only redraws the header and the bar. The played card vanishes
  // at once on its own.
  const shown = useDeferredValue(placed);

  return (
    <div className="hm-cards-screen" ref={host} data-screen="Cards">
      {/* A card dropped before the planet is drawn still plays: the drop is judged by the hand's geometry. */}
      {sceneDrawn && (
        <>
          <Background drag={drag} win={win} />
          <DropZone drag={drag} win={win} />
          <PeriodProgress floating height={Math.min(verticalScale(300, win), contentHeight * 0.45)} />
          <PlayControl drag={drag} planetHeight={Math.min(dropZoneHeight(win), top)} />
        </>
      )}
      <div className="card-layer" style={{ top }}>
        {shown.slice(0, dealt).map(({ view, index, handSize }) => (
          <PlayableCard key={view.id} card={view} index={index} handSize={handSize} geometry={geometry} drag={drag} />
        ))}
      </div>
    </div>
  );
});
