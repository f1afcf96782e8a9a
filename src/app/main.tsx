import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FIRST_SCREEN_FACES } from "../assets/fonts";
import { changeLanguage, whenLocalizationReady } from "../services/localization";
import { CALLBACK_PATH, relaySignInCallback } from "../services/signInRelay.browser";
import { indexedDbStorage } from "../services/storage.browser";
import "./app.css";
import { FirstScreen } from "./firstScreen/FirstScreen";
import { Portrait } from "./Portrait";
import { NO_SAVE, peekSave, SAVE_KEY, type SavePeek } from "./firstScreen/peek";

/** Past this, a font that is still loading no longer holds the first screen back. */
const FONT_LIMIT_MS = 3000;

function hideSplash(): void {
  const splash = document.getElementById("splash");
  if (!splash) return;
  splash.classList.add("hidden");
  setTimeout(() => splash.remove(), 400);
}

async function peekAtSave(): Promise<SavePeek> {
  try {
    return peekSave(await indexedDbStorage.getItem(SAVE_KEY));
  } catch {
    return NO_SAVE;
  }
}

function menuFaces(): Promise<unknown> {
  const limit = new Promise((resolve) => setTimeout(resolve, FONT_LIMIT_MS));
  return Promise.race([Promise.all(FIRST_SCREEN_FACES.map((face) => document.fonts.load(face))), limit]).catch(() => undefined);
}

// Start-up: texts first; the menu drawn from a peek at the save; then the game loads behind it
// (stores, turn flow, the save replayed, sounds) and takes the screen over.
async function start(): Promise<void> {
  // Inside the sign-in popup this page only hands the answer back to the game.
  if (relaySignInCallback()) return;
  // A link with any path opens the menu at the game's root; a full-page sign-in keeps its answer
  // in the address until the game has read it.
  if (location.pathname !== CALLBACK_PATH) history.replaceState(history.state, "", import.meta.env.BASE_URL);
  await whenLocalizationReady();
  const [peek] = await Promise.all([peekAtSave(), menuFaces()]);
  if (peek.language && peek.language !== "en") await changeLanguage(peek.language).catch(() => undefined);

  const root = createRoot(document.getElementById("root")!);
  // Once the menu is on screen, so the game's download never delays it; the game starts in a
  // task of its own after its code has run.
  const loadGame = () =>
    void import("./game").then(({ startGame }) => setTimeout(() => startGame(root), 0));
  root.render(
    <StrictMode>
      <Portrait>
        <FirstScreen peek={peek} onDrawn={loadGame} />
      </Portrait>
    </StrictMode>,
  );
  hideSplash();
}

void start();
