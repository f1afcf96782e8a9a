import { action, computed, makeObservable, observable } from "mobx";

// Stores open screens through this; it does nothing until the shell is ready.

export interface Navigator {
  navigate(screen: string, params?: Record<string, unknown>): void;
  goBack(): void;
  /** The screen in view, where the navigator knows it. */
  focusedScreen?(): string | undefined;
}

export const idleNavigator: Navigator = { navigate() {}, goBack() {} };

export type ScreenParams = Record<string, unknown>;
export type NavigatorKind = "stack" | "drawer" | "tabs";

/** The game's navigation tree: each navigator is held by the screen named as its key. */
export const NAVIGATORS: Record<string, { kind: NavigatorKind; screens: readonly string[] }> = {
  root: { kind: "stack", screens: ["MainMenu"] },
  MainMenu: { kind: "drawer", screens: ["Stack"] },
  Stack: {
    kind: "stack",
    screens: [
      "GameFlow", "Success", "Highscores", "AllCards", "AllEvents", "AllPerks", "Credits", "Store",
      "SpecializationReadOnly", "DailyScores",
    ],
  },
  GameFlow: { kind: "stack", screens: ["Menu", "Game", "GameOver", "DailyGameOver", "Specialization"] },
  Game: { kind: "tabs", screens: ["Cards", "Build", "Market", "Science", "Religion", "Operations"] },
};

/** Screens on which the phone's back gesture does nothing: the game-over flow must be walked through. */
export const BACK_BLOCKED = new Set(["GameOver", "DailyGameOver", "Specialization"]);

export type TabName = "Cards" | "Build" | "Market" | "Science" | "Religion" | "Operations";

/** The game tabs in bar order; a tab with an interface key shows once that part is unlocked. */
export const GAME_TABS: readonly { name: TabName; key: string; unlock?: string; icon: string }[] = [
  { name: "Cards", key: "cards", icon: "cards" },
  { name: "Build", key: "build", icon: "build" },
  { name: "Market", key: "market", unlock: "market", icon: "market" },
  { name: "Science", key: "science", unlock: "science", icon: "science" },
  { name: "Religion", key: "religion", unlock: "religion", icon: "faith" },
  { name: "Operations", key: "operations", unlock: "operations", icon: "operations" },
];

export function visibleTabs(isUnlockedUI: (key: string) => boolean): TabName[] {
  return GAME_TABS.filter((tab) => !tab.unlock || isUnlockedUI(tab.unlock)).map((tab) => tab.name);
}

export interface Route {
  key: string;
  name: string;
  params?: ScreenParams;
  /** The state of the navigator this screen holds, if it holds one. */
  state?: NavigatorState;
}

export interface NavigatorState {
  routes: Route[];
  index: number;
  /** Drawers only. */
  open?: boolean;
}

const PARENT: Record<string, string> = {};
for (const [holder, { screens }] of Object.entries(NAVIGATORS)) {
  for (const screen of screens) PARENT[screen] = holder;
}

/** Screen names from the root down to the given one, or null for a name the tree does not know. */
export function pathTo(name: string): string[] | null {
  if (!(name in PARENT)) return null;
  const path = [name];
  let holder = PARENT[name];
  while (holder !== "root") {
    path.unshift(holder);
    holder = PARENT[holder];
  }
  return path;
}

/** One handler per open dialog; the newest answers the back gesture first. */
export type BackHandler = () => boolean;

export class NavigationService implements Navigator {
  state: NavigatorState;
  ready = false;
  private nextKey = 0;
  private backHandlers: BackHandler[] = [];

  constructor() {
    this.state = this.initialState("root");
    makeObservable<NavigationService, "drawerState">(this, {
      drawerState: computed,
      state: observable,
      ready: observable,
      focusedPath: computed,
      focusedRoute: computed,
      drawerOpen: computed,
      setReady: action,
      navigate: action,
      openOn: action,
      goBack: action,
      openDrawer: action,
      closeDrawer: action,
      reset: action,
      hardwareBack: action,
    });
  }

  private route(name: string, params?: ScreenParams): Route {
    const route: Route = { key: `${name}-${this.nextKey++}`, name };
    if (params) route.params = params;
    if (NAVIGATORS[name]) route.state = this.initialState(name);
    return route;
  }

  private initialState(holder: string): NavigatorState {
    const { kind, screens } = NAVIGATORS[holder];
    const state: NavigatorState = { routes: [this.route(screens[0])], index: 0 };
    if (kind === "drawer") state.open = false;
    return state;
  }

  /** The focused route at every level, from the root's down to the screen in view. */
  get focusedPath(): Route[] {
    const path: Route[] = [];
    let state: NavigatorState | undefined = this.state;
    while (state) {
      const route: Route = state.routes[state.index];
      path.push(route);
      state = route.state;
    }
    return path;
  }

  get focusedRoute(): Route {
    const path = this.focusedPath;
    return path[path.length - 1];
  }

  focusedScreen(): string {
    return this.focusedRoute.name;
  }

  private get drawerState(): NavigatorState {
    return this.state.routes[0].state!;
  }

  get drawerOpen(): boolean {
    return this.drawerState.open === true;
  }

  /** The container says when its screens are drawn; before that every call is ignored. */
  setReady(ready: boolean): void {
    this.ready = ready;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Goes to the screen of that name anywhere in the tree: an open stack entry is gone back to, else pushed. */
  navigate(name: string, params?: ScreenParams): void {
    if (this.ready) this.go(name, params);
  }

  /**
   * The screen the container is first drawn on, set just before it is drawn: the tree opens there
   * at once, as if navigated to, instead of drawing the first screen only to leave it.
   */
  openOn(name: string): void {
    if (this.ready) throw new Error(`openOn(${name}) once the navigation is drawn: navigate there instead`);
    this.go(name);
  }

  private go(name: string, params?: ScreenParams): void {
    const path = pathTo(name);
    if (!path) throw new Error(`Screen ${name} not found`);
    let state = this.state;
    let holder = "root";
    for (const screen of path) {
      const kind = NAVIGATORS[holder].kind;
      let index = state.routes.findIndex((route) => route.name === screen);
      if (index < 0) {
        state.routes.push(this.route(screen));
        index = state.routes.length - 1;
      }
      if (kind === "stack") state.routes.splice(index + 1);
      if (kind === "drawer") state.open = false;
      if (kind === "tabs") {
        // Only the first tab outlives a change of tab; the others are rebuilt at every visit.
        state.routes = state.routes.filter((_route, i) => i === 0 || i === index);
        index = state.routes.findIndex((route) => route.name === screen);
      }
      state.index = index;
      const route = state.routes[index];
      if (screen === name && params) route.params = params;
      if (!route.state) break;
      state = route.state;
      holder = screen;
    }
  }

  /** Back one screen: the drawer closes first, then the deepest stack pops, a side tab returns to the first. */
  goBack(): boolean {
    if (!this.ready) return false;
    if (this.drawerOpen) {
      this.drawerState.open = false;
      return true;
    }
    const levels: { holder: string; state: NavigatorState }[] = [];
    let state: NavigatorState | undefined = this.state;
    let holder = "root";
    while (state) {
      levels.push({ holder, state });
      const route: Route = state.routes[state.index];
      holder = route.name;
      state = route.state;
    }
    for (const level of levels.reverse()) {
      const kind = NAVIGATORS[level.holder].kind;
      if (kind === "stack" && level.state.routes.length > 1) {
        level.state.routes.pop();
        level.state.index = level.state.routes.length - 1;
        return true;
      }
      if (kind === "tabs" && level.state.index > 0) {
        level.state.routes = level.state.routes.slice(0, 1);
        level.state.index = 0;
        return true;
      }
    }
    return false;
  }

  openDrawer(): void {
    if (this.ready) this.drawerState.open = true;
  }

  closeDrawer(): void {
    if (this.ready) this.drawerState.open = false;
  }

  /** Back to the first screen, as at a fresh start. */
  reset(): void {
    this.state = this.initialState("root");
  }

  /** Registers an open dialog's answer to the back gesture; call the returned function when it closes. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /**
   * The phone's back gesture: an open dialog closes first, then the drawer; the game-over flow
   * blocks it; else back one screen. Answers false when there was nothing to go back to.
   */
  hardwareBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    if (!this.ready) return true;
    if (this.drawerOpen) return this.goBack();
    if (BACK_BLOCKED.has(this.focusedRoute.name)) return true;
    return this.goBack();
  }
}

/** The one navigation of the app; stores reach it as their navigator, screens through the hooks. */
export const navigationRef = new NavigationService();

export function navigate(name: string, params?: ScreenParams): void {
  navigationRef.navigate(name, params);
}

export function goBack(): void {
  navigationRef.goBack();
}
