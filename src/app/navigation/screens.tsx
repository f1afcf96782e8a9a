import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { Loading } from "../../components/Loading";
import { FirstScreenMark } from "../firstScreen/mark";
import { ScreenTitle } from "../../components/ScreenTitle";
import type { Route, ScreenParams } from "../../services/navigation";
import { useTranslation } from "../../services/localization/useTranslation";

/** What every registered screen receives: its route, with the start parameters it was opened with. */
export interface ScreenProps {
  route: Route;
  params: ScreenParams;
}

type ScreenModule = Record<string, unknown>;

// The screens are their own chunks, fetched when first opened; the first one comes with the game.
const LAZY_SCREENS = import.meta.glob<ScreenModule>(["../../screens/*.tsx", "!../../screens/MainMenuScreen.tsx"]);
const EAGER_SCREENS = import.meta.glob<ScreenModule>("../../screens/MainMenuScreen.tsx", { eager: true });

interface ScreenEntry {
  /** The file under src/screens/ and the component it exports under that name. */
  file: string;
  /** The title shown while the screen itself is not in the game yet. */
  title: string;
  /** Start parameters every visit gets. */
  params?: ScreenParams;
}

/** Every screen of the navigation tree by name. */
export const SCREENS: Record<string, ScreenEntry> = {
  Menu: { file: "MainMenuScreen", title: "Menu" },
  Cards: { file: "CardsScreen", title: "tabs.cards" },
  Build: { file: "BuildScreen", title: "tabs.build" },
  Market: { file: "MarketScreen", title: "tabs.market" },
  Science: { file: "ScienceScreen", title: "tabs.science" },
  Religion: { file: "ReligionScreen", title: "tabs.religion" },
  Operations: { file: "OperationsScreen", title: "tabs.operations" },
  GameOver: { file: "GameOverScreen", title: "GameOver" },
  Specialization: { file: "SpecializationScreen", title: "specialization.title" },
  SpecializationReadOnly: { file: "SpecializationScreen", title: "specialization.title", params: { readOnly: true } },
  Success: { file: "SuccessScreen", title: "Achievements" },
  Highscores: { file: "HighscoreScreen", title: "highscore.title" },
  DailyGameOver: { file: "DailyGameOverScreen", title: "daily.gameOverTitle" },
  DailyScores: { file: "DailyScoresScreen", title: "daily.board" },
  AllCards: { file: "AllCardsScreen", title: "Show all cards" },
  AllEvents: { file: "AllEventsScreen", title: "Show all events" },
  AllPerks: { file: "AllPerksScreen", title: "Show all perks" },
  Credits: { file: "CreditsScreen", title: "credits.title" },
  Store: { file: "StoreScreen", title: "store.title" },
};

/** The drawer's panel: the side menu, by the same rule as the screens. */
const SIDE_MENU: ScreenEntry = { file: "SideMenu", title: "Menu" };

function pick(module: ScreenModule, file: string): ComponentType<ScreenProps> | null {
  const found = module[file] ?? module.default;
  return typeof found === "function" || (typeof found === "object" && found !== null)
    ? (found as ComponentType<ScreenProps>)
    : null;
}

/** A screen whose file is not in the game yet shows its title only. */
function titleOnly(entry: ScreenEntry): ComponentType<ScreenProps> {
  return function ScreenNotBuilt() {
    const { t } = useTranslation();
    return (
      <div className="hm-screen-missing" data-screen-missing={entry.file}>
        <ScreenTitle title={t(entry.title)} back />
      </div>
    );
  };
}

type ScreenComponent = ComponentType<ScreenProps> | LazyExoticComponent<ComponentType<ScreenProps>>;

const resolved = new Map<string, ScreenComponent>();

/** One component per file, made once: a lazy one loads its chunk only when first drawn. */
function screenComponent(entry: ScreenEntry): ScreenComponent {
  const known = resolved.get(entry.file);
  if (known) return known;
  const eager = EAGER_SCREENS[`../../screens/${entry.file}.tsx`];
  const load = LAZY_SCREENS[`../../screens/${entry.file}.tsx`];
  const component = eager
    ? (pick(eager, entry.file) ?? titleOnly(entry))
    : load
      ? lazy(() => {
          const ready = preloaded.get(entry.file);
          return ready ? settled({ default: ready }) : load().then((module) => ({ default: pick(module, entry.file) ?? titleOnly(entry) }));
        })
      : titleOnly(entry);
  resolved.set(entry.file, component);
  return component;
}

const SCREEN_COMPONENTS: Record<string, ScreenComponent> = Object.fromEntries(
  Object.entries(SCREENS).map(([name, entry]) => [name, screenComponent(entry)]),
);

/** Screens whose code was fetched ahead of their first drawing. */
const preloaded = new Map<string, ComponentType<ScreenProps>>();

/**
 * A value already there, as a thenable that answers at once: React's lazy takes it within the
 * same render instead of drawing the loading fallback first and the screen a round later.
 */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled: (value: T) => unknown) => (onFulfilled(value), thenable) };
  return thenable as unknown as Promise<T>;
}

/** Fetches a screen's code ahead of its first opening, which then draws it at once. */
export async function preloadScreen(name: string): Promise<void> {
  const entry = SCREENS[name];
  const load = LAZY_SCREENS[`../../screens/${entry.file}.tsx`];
  if (!load) return;
  preloaded.set(entry.file, pick(await load(), entry.file) ?? titleOnly(entry));
}

export const SideMenuScreen = screenComponent(SIDE_MENU);

export function Screen({ route }: { route: Route }) {
  const entry = SCREENS[route.name];
  if (!entry) throw new Error(`Screen ${route.name} not registered`);
  const Component = SCREEN_COMPONENTS[route.name];
  const params = { ...entry.params, ...route.params };
  return (
    <Suspense fallback={<Loading />}>
      <Component route={route} params={params} />
      <FirstScreenMark />
    </Suspense>
  );
}
