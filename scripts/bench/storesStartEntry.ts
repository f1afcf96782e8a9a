// One start of the game's stores, as the browser entry makes it, run once in a fresh process and
// counted by storesStart.ts: "import" stops once the modules are evaluated, "first" is a first
// visit (nothing stored) to the new game's hand, "saved" a start on a stored game to its hand.
import { readFileSync } from "node:fs";
import { startLanding } from "../../src/app/landing";
import { startTurnFlow } from "../../src/app/turnFlow";
import { seededRandom } from "../../src/core/random";
import { readyToPlay } from "../../src/screens/menuActions";
import { whenLocalizationReady } from "../../src/services/localization";
import { MemoryStorage } from "../../src/services/storage";
import { RootStore, SAVE_KEY } from "../../src/stores/RootStore";

const [mode, savePath] = process.argv.slice(2);
// Not counted, as a page has them before the game starts: the texts set up, and Web Crypto,
// which Node loads on first use.
await whenLocalizationReady();
globalThis.crypto.getRandomValues(new Uint32Array(1));

async function start(saved: string | null): Promise<void> {
  const storage = new MemoryStorage();
  if (saved) await storage.setItem(SAVE_KEY, saved);
  const root = new RootStore({ storage, random: seededRandom(1) });
  startTurnFlow(root);
  startLanding(root);
  await root.startUp();
  await readyToPlay(root);
  // What the cards screen reads to draw the hand.
  const cards = root.cardsStore;
  const drawn = cards.inPlay.filter((card) => cards.getCard(card.id) !== null).length;
  if (drawn === 0) throw new Error(`No hand after the ${mode} start`);
}

if (mode === "first") await start(null);
else if (mode === "saved") await start(readFileSync(savePath, "utf8"));
else if (mode !== "import") throw new Error(`Unknown mode ${mode}`);
// Timers the start left (ads, the save's writes) are not part of it.
process.exit(0);
