import { animated, to, useSpring } from "@react-spring/web";
import { useDrag } from "@use-gesture/react";
import { memo, useEffect, useEffectEvent, useMemo, useRef, type KeyboardEvent } from "react";
import { useStores } from "../stores";
import { STATUSES, type CardView } from "../../stores/CardsStore";
import { applyMove, whyRefused, type Move } from "../../stores/moves";
import { CardFace } from "../CardFace";
import { Colors } from "../theme";
import { useOnChange } from "../useOnChange";
import { isPressKey } from "../usePress";
import { affordable, sameFace, sameHandCard } from "./cardRedraw";
import type { HandDrag } from "./handDrag";
import { dropOutcome, handSlot, heightScale, HELD_SCALE, isOverDropZone, isTap, ON_PLANET, pickedPlace, PICKED_SCALE, type HandGeometry } from "./handLayout";
import "./PlayableCard.css";

const FADE_MS = 300;
const TURN_MS = 100;
const SCALE_MS = 100;
const OPACITY_IDLE = 0.7;

/** The timed values of the entry, each with the timing its later moves keep; the place springs. */
const ENTRY_TIMING: Partial<Record<string, { duration: number }>> = { rotation: { duration: TURN_MS }, factor: { duration: SCALE_MS }, opacity: { duration: FADE_MS } };
const entryTiming = (key: string) => ENTRY_TIMING[key] ?? {};

/** The status a card has before its first: it has just been drawn. */
const NO_STATUS = "";

// Drawing order: the held card above all, a card flying back above the resting ones.
const Z_HELD = 1000;
const Z_RETURNING = 500;

export interface PlayableCardProps {
  card: CardView;
  /** Place in the hand, and the hand's size; a card leaving the hand keeps its last place. */
  index: number;
  handSize: number;
  geometry: HandGeometry;
  drag: HandDrag;
}

const RED = { color: Colors.negative };
const WHITE = { color: "white" };

/** The card view, drawn again only when what it shows changes, never during a move. */
const HandFace = memo(function HandFace({ card }: { card: CardView }) {
  return (
    <CardFace
      name={card.name}
      id={card.id}
      level={card.level}
      energy={card.energy}
      primaryCombo={card.primaryCombo}
      secondaryCombo={card.secondaryCombo}
      textValue={card.textValue}
      energyStyle={affordable(card) ? WHITE : RED}
    />
  );
}, (before, now) => affordable(before.card) === affordable(now.card) && sameFace(before.card, now.card));

// The card itself redraws when its place or what it shows or how it moves changes.
function samePlayableCard(before: PlayableCardProps, now: PlayableCardProps): boolean {
  return (
    before.index === now.index &&
    before.handSize === now.handSize &&
    before.geometry === now.geometry &&
    before.drag === now.drag &&
    sameHandCard(before.card, now.card)
  );
}

/**
 * One card of the hand: moved by springs and the finger, played by a drop on the planet; or
 * picked by a tap or a key (it lifts, larger) and played by a tap on the planet or the play control.
 */
export const PlayableCard = memo(function PlayableCard({ card, index, handSize, geometry, drag }: PlayableCardProps) {
  const { cardsStore, settingsStore, rootStore } = useStores();
  const element = useRef<HTMLDivElement>(null);
  const flags = useRef({
    pressing: false,
    locked: false,
    ignored: false,
    picked: false,
    wasPicked: false,
    plays: 0,
    noted: { x: 0, y: 0 },
    move: 0,
    status: NO_STATUS as string,
  });
  const slot = handSlot(index, handSize, geometry);
  const restingOpacity = card.canPlay ? 1 : OPACITY_IDLE;

  // Where a card comes into the hand from: the left edge at half height, invisible.
  const entryPoint = { x: 0, y: geometry.height / 2, opacity: 0, factor: 1 };
  const [spring, api] = useSpring(() => ({ ...entryPoint, rotation: 0 }));

  const setZ = (z: number) => {
    if (element.current) element.current.style.zIndex = String(z);
  };

  /** Above the resting cards until the springs started with this move have brought it to its slot. */
  const aboveUntilThere = (started: ReturnType<typeof api.start>) => {
    const token = flags.current.move;
    setZ(Z_RETURNING);
    void Promise.all(started).then(() => {
      if (flags.current.move === token && !flags.current.pressing) setZ(index + 1);
    });
  };

  /** Back to the slot, above the others until it gets there. */
  const returnToSlot = () => {
    flags.current.move += 1;
    api.start({ rotation: slot.rotation, config: { duration: TURN_MS } });
    api.start({ factor: 1, config: { duration: SCALE_MS } });
    aboveUntilThere(api.start({ x: slot.x, y: slot.y }));
  };

  // Coming into the hand: from the entry point to the slot, above the resting cards on its way.
  // One start for every value, and a new card's springs already wait at the entry point: a
  // card's first drawing pays for one start.
  const enterHand = (again: boolean) => {
    flags.current.locked = false;
    flags.current.move += 1;
    if (again) api.set(entryPoint);
    aboveUntilThere(api.start({ x: slot.x, y: slot.y, rotation: slot.rotation, factor: 1, opacity: restingOpacity, config: entryTiming }));
  };

  // Picked: lifted to the middle, upright and larger, so its text can be read before it is played.
  const lift = () => {
    flags.current.move += 1;
    setZ(Z_HELD);
    const place = pickedPlace(slot, geometry);
    api.start({ x: place.x, y: place.y, factor: PICKED_SCALE });
    api.start({ rotation: 0, config: { duration: TURN_MS } });
  };

  const vanish = () => {
    flags.current.move += 1;
    api.start({ factor: 0.1, rotation: 0, config: { duration: SCALE_MS } });
    api.start({ opacity: 0, config: { duration: SCALE_MS } });
  };

  // Status moves: into the hand, played, discarded.
  const moveOnStatus = useEffectEvent((status: string) => {
    const previous = flags.current.status;
    flags.current.status = status;
    if (status === previous) return;
    if (status !== STATUSES.IN_HAND) drag.deselect(card.id);
    if (status === STATUSES.IN_HAND) {
      enterHand(previous !== NO_STATUS);
    } else if (status === STATUSES.PLAYING) {
      if (!flags.current.locked) vanish();
    } else if (status === STATUSES.DISCARDING) {
      flags.current.locked = false;
      flags.current.move += 1;
      api.start({ x: 300, y: geometry.height / 2 });
      api.start({ factor: 0.1, config: { duration: SCALE_MS } });
      api.start({ rotation: 0, config: { duration: TURN_MS } });
      api.start({ opacity: 0, config: { duration: FADE_MS } });
    }
  });
  useEffect(() => moveOnStatus(card.status), [card.status]);

  // The hand changed around the card: to its new slot and tilt. The entry heads for the first one.
  useOnChange(`${slot.x} ${slot.y} ${slot.rotation}`, () => {
    if (card.status !== STATUSES.IN_HAND || flags.current.pressing || flags.current.locked) return;
    if (flags.current.picked) lift();
    else returnToSlot();
  });

  // At rest, the playable cards are fully lit; the entry brings a card to its first light.
  useOnChange(restingOpacity, () => {
    if (card.status !== STATUSES.IN_HAND || flags.current.locked) return;
    api.start({ opacity: restingOpacity, config: { duration: FADE_MS } });
  });

  /** Lets go of the card at height y: played over the planet when it can be, else back to its slot. */
  const land = (y: number) => {
    const state = flags.current;
    const view = cardsStore.getCard(card.id);
    const play: Move | null = view && { kind: "play", card: view };
    const outcome = play ? dropOutcome(y, whyRefused(rootStore, play)) : { kind: "return" as const };
    if (outcome.kind === "play" && play) {
      state.locked = true;
      // Gone from under the finger now, before the screen draws the new hand; out of the keys' way.
      element.current?.setAttribute("tabindex", "-1");
      vanish();
      applyMove(rootStore, play);
      settingsStore.vibrate("long");
      settingsStore.playSound("card2");
      return;
    }
    // Worded when shown, in the language of the moment: the card does not redraw for a language.
    if (outcome.kind === "warn") settingsStore.showNotification(rootStore.services.translate(outcome.warning), "warning");
    returnToSlot();
  };

  const finish = (y: number) => {
    flags.current.pressing = false;
    drag.release(card.id);
    land(y);
  };

  // Picked, put back, or asked to play by the planet or the play control.
  const followPick = useEffectEvent((state: HandDrag) => {
    const mine = flags.current;
    const picked = state.selectedId === card.id;
    element.current?.setAttribute("aria-pressed", String(picked));
    if (picked && state.playRequests !== mine.plays) {
      mine.plays = state.playRequests;
      mine.picked = false;
      land(ON_PLANET);
      drag.deselect(card.id);
      return;
    }
    mine.plays = state.playRequests;
    if (picked === mine.picked) return;
    mine.picked = picked;
    if (mine.locked || mine.pressing || card.status !== STATUSES.IN_HAND) return;
    if (picked) lift();
    else returnToSlot();
  });
  useEffect(() => drag.subscribe((state) => followPick(state)), [drag]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (flags.current.locked || card.status !== STATUSES.IN_HAND) return;
    if (event.key === "Escape" && flags.current.picked) {
      event.stopPropagation();
      drag.deselect(card.id);
      return;
    }
    if (!isPressKey(event) || event.repeat) return;
    event.preventDefault();
    drag.toggle(card.id, true);
  };

  const bind = useDrag(
    ({ first, last, movement: [mx, my] }) => {
      const state = flags.current;
      if (first) {
        state.wasPicked = drag.selectedId === card.id;
        state.ignored = state.locked || card.status !== STATUSES.IN_HAND || !drag.grab(card.id);
        if (state.ignored) return;
        state.pressing = true;
        state.move += 1;
        state.noted = { x: spring.x.get(), y: spring.y.get() };
        setZ(Z_HELD);
        api.start({ factor: HELD_SCALE, immediate: true });
        api.start({ rotation: 0, config: { duration: TURN_MS } });
      }
      if (state.ignored || state.locked || drag.draggedId !== card.id) return;
      // A tap picks the card, or puts the picked card back.
      if (last && isTap(mx, my)) {
        state.pressing = false;
        drag.release(card.id);
        if (state.wasPicked) returnToSlot();
        else drag.toggle(card.id, false);
        return;
      }
      const y = state.noted.y + my;
      api.start({ x: state.noted.x + mx, y, immediate: true });
      drag.move(card.id, mx, my, isOverDropZone(y));
      if (last) finish(y);
    },
    // The keys pick and play the card instead of moving it.
    { pointer: { capture: true }, filterTaps: false, keys: false },
  );

  // A card that leaves the screen in the middle of a drag gives the hand back.
  useEffect(() => () => drag.release(card.id), [drag, card.id]);

  // Made again only when the hand's frame changes: a new interpolation at each redraw would have
  // the animated style bound again. The transform is the style's own, from numbers: no string to
  // parse at each card's first drawing.
  const grow = useMemo(() => to([spring.factor, spring.y], (factor, y) => factor * heightScale(y, geometry)), [spring, geometry]);

  return (
    <animated.div
      ref={element}
      className="hm-playable-card"
      data-playable-card={card.name}
      data-card-status={card.status}
      data-card-id={card.id}
      role="button"
      tabIndex={card.status === STATUSES.IN_HAND ? 0 : -1}
      aria-pressed={false}
      style={{ x: spring.x, y: spring.y, rotate: spring.rotation, scale: grow, opacity: spring.opacity, zIndex: index + 1 }}
      {...bind()}
      onKeyDown={onKeyDown}
    >
      <HandFace card={card} />
    </animated.div>
  );
}, samePlayableCard);

export { HandDrag, NO_CARD } from "./handDrag";
