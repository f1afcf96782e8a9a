import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FIRST_SCREEN_FACES, HAND_FACES } from "../assets/fonts";
import { changeLanguage, whenLocalizationReady } from "../services/localization";
import { CALLBACK_PATH, relaySignInCallback } from "../services/signInRelay.browser";
import { indexedDbStorage, mayHoldData } from "../services/storage.browser";
import "./app.css";
import { FirstScreen } from "./firstScreen/FirstScreen";
import { Portrait } from "./Portrait";
import { whenQuiet } from "./quiet";
import { peekSave, SAVE_KEY } from "./firstScreen/peek";

/**
 * The game's code, fetched from the start beside the menu's own: on a phone's network its
 * download is most of the wait for the first hand. Each import is evaluated in a task of its
 * own as it arrives, so the menu is drawn between them: all in one it holds a phone's main
 * thread for some 40 ms.
 */
function fetchGameCode(): Promise<typeof import("./game")> {
  // Only fetched ahead: a script that fails shows as the game's own import failing.
  const ahead = [import("../stores/RootStore"), import("./App"), import("../screens/CardsScreen")];
  for (const part of ahead) part.catch(() => undefined);
  return import("./game");
}

/** What the first hand draws with, once the game is wanted: a face that fails leaves the fallback font. */
function fetchHandFaces(): void {
  for (const face of HAND_FACES) document.fonts.load(face).catch(() => undefined);
}

/** Past this, a font that is still loading no longer holds the first screen back. */
const FONT_LIMIT_MS = 3000;

function hideSplash(): void {
  const splash = document.getElementById("splash");
  if (!splash) return;
  splash.classList.add("hidden");
  setTimeout(() => splash.remove(), 400);
}

/** The saved document's text as read for the menu; `undefined` when it could not be read. */
type SavedText = string | null | undefined;

async function readSave(): Promise<SavedText> {
  try {
    // A first visit has nothing to read: the game creates the database behind the menu.
    if (!(await mayHoldData())) return null;
    return await indexedDbStorage.getItem(SAVE_KEY);
  } catch {
    return undefined;
  }
}

function menuFaces(): Promise<unknown> {
  const limit = new Promise((resolve) => setTimeout(resolve, FONT_LIMIT_MS));
  return Promise.race([Promise.all(FIRST_SCREEN_FACES.map((face) => document.fonts.load(face))), limit]).catch(() => undefined);
}

// Start-up: the game's code fetched, the texts, the menu drawn from a peek at the save; then the
// game starts behind it (stores, turn flow, the save replayed, sounds) and takes the screen over.
export async function startUp(): Promise<void> {
  // Inside the sign-in popup this page only hands the answer back to the game.
  if (relaySignInCallback()) return;
  // A link with any path opens the menu at the game's root; a full-page sign-in keeps its answer
  // in the address until the game has read it.
  if (location.pathname !== CALLBACK_PATH) history.replaceState(history.state, "", import.meta.env.BASE_URL);
  const gameCode = fetchGameCode();
  await whenLocalizationReady();
  const [saved] = await Promise.all([readSave(), menuFaces()]);
  const peek = peekSave(saved ?? null);
  if (peek.language && peek.language !== "en") await changeLanguage(peek.language).catch(() => undefined);

  const root = createRoot(document.getElementById("root")!);
  // Once the menu is on screen and the browser has a quiet moment (its pictures painted, a first
  // tap answered before the game's code holds the thread), or at once when a finger lands.
  let loading = false;
  const loadGame = () => {
    if (loading) return;
    loading = true;
    fetchHandFaces();
    void gameCode.then(({ startGame }) => startGame(root, saved));
  };
  root.render(
    <StrictMode>
      <Portrait>
        <FirstScreen peek={peek} onDrawn={() => whenQuiet(loadGame)} onWanted={loadGame} />
      </Portrait>
    </StrictMode>,
  );
  hideSplash();
}
