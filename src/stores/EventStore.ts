import { comparer, computed } from "mobx";
import {
  DEFAULT_MAX_PERIOD,
  DEFAULT_MIN_PERIOD,
  EVENT_NAMES,
  EVENTS_LENGTH,
  eventValue,
  findEvent,
} from "../catalogues/events";
import type { EffectsFragment } from "../core/effects";
import { randomIndex } from "../core/random";
import type { RichText } from "../core/richText";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

/** One row of the event list: an empty current slot has no name. */
export interface EventView {
  name: string | null;
  current: boolean;
  next: boolean;
  /** Readable by the player; the last row needs the translator. */
  displayed: boolean;
  text?: RichText;
  effect?: EffectsFragment;
}

const NO_EFFECT: EffectsFragment = Object.freeze({});

/** The queue of events: this period's, the next one's and the one after. */
export class EventStore extends BaseStore {
  /** Slot 0 is the current period (null: no event), then the two coming periods. */
  _events: ReadonlyArray<string | null> = [];

  constructor(rootStore: RootStore) {
    super(rootStore, "EventStore");
    if (this._events.length !== EVENTS_LENGTH) this.initialize();
    // Derived afresh as the period moves, and equal to the last about half the time: an equal one refolds nothing.
    this.setUp(["_events"], { currentEventEffect: computed({ equals: comparer.structural }) });
  }

  /** A game starts calm: no event now, two drawn for the next periods. */
  initialize(): void {
    this._events = [null];
    for (let slot = 1; slot < EVENTS_LENGTH; slot++) this._events = [...this._events, this.pickNextEvent()];
  }

  /** The queue moves on; the new last slot is drawn while the leaving event still excludes itself. */
  endPeriod(): void {
    if (this._events.length === 0) return;
    const drawn = this.pickNextEvent();
    this._events = [...this._events.slice(1), drawn];
  }

  /** Debug: the queue drawn again, with the blackout coming next period. */
  debug_pickNewEvents(): void {
    this.initialize();
    if (this._events.length > 1) this._events = [this._events[0], "blackout", ...this._events.slice(2)];
  }

  /** Debug: no event shown, none applied, until the next game. */
  setNoEvents(): void {
    this._events = [];
  }

  /** What may be drawn now: events allowed three periods from now and not already queued. */
  get candidates(): string[] {
    const target = this.rootStore.gameStore.period + EVENTS_LENGTH;
    return EVENT_NAMES.filter((name) => {
      if (this._events.includes(name)) return false;
      const entry = findEvent(name)!;
      return target > (entry.minPeriod ?? DEFAULT_MIN_PERIOD) && target < (entry.maxPeriod ?? DEFAULT_MAX_PERIOD);
    });
  }

  pickNextEvent(): string | null {
    const candidates = this.candidates;
    if (candidates.length === 0) return null;
    return candidates[randomIndex(this.rootStore.services.random, candidates.length)];
  }

  /** Feeds the effects tree, so it must not read the tree itself. */
  get currentEventEffect(): EffectsFragment {
    const entry = findEvent(this._events[0]);
    if (!entry) return NO_EFFECT;
    return entry.effect(eventValue(entry, this.rootStore, this.rootStore.gameStore.period));
  }

  /** Each row shows the strength for the period, counted from 1, in which it is current. */
  get events(): EventView[] {
    const root = this.rootStore;
    const period = root.gameStore.period;
    const readable = root.gameStore.effects.translator ? 3 : 2;
    const views: EventView[] = [];
    this._events.forEach((name, slot) => {
      if (name === null) {
        // An empty later slot (no candidate was left) is simply not shown.
        if (slot === 0) views.push({ name: null, current: true, next: false, displayed: true });
        return;
      }
      const entry = findEvent(name);
      if (!entry) return;
      const value = eventValue(entry, root, period + slot + 1);
      views.push({
        name,
        current: slot === 0,
        next: slot === 1,
        displayed: slot < readable,
        text: entry.text(value),
        effect: entry.effect(value),
      });
    });
    return views;
  }

  /** A saved name the catalogue no longer knows leaves its period without event. */
  repairSection(section: SaveSection): string[] {
    const saved = section._events;
    if (!Array.isArray(saved)) return [];
    const problems: string[] = [];
    section._events = saved.map((name: unknown) => {
      if (name === null || findEvent(name as string)) return name;
      problems.push(`event ${String(name)} is unknown and was removed`);
      return null;
    });
    return problems;
  }
}
