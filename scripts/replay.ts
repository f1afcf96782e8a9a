// Plays a saved game again from its move log and prints it turn by turn, then says whether
// the replay ends where the save does: the tool a player's bug report needs.
//   npm run replay -- <save document or exported file>
import { readFileSync } from "node:fs";
import { isRecord, type SaveDocument } from "../src/core/saveDocument";
import { gameSections } from "../src/stores/MoveLogStore";
import { describeMove } from "../src/stores/moves";
import { logOf, replay, type GameLog } from "../src/stores/replay";
import type { RootStore } from "../src/stores/RootStore";

/**
 * The `never` return type lets the compiler treat what follows a call as unreachable: after the
 * checks below, `path` is a string and `log` counts as assigned.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readDocument(path: string | undefined): SaveDocument {
  if (!path) fail("Usage: npm run replay -- <save document or exported file>");
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    fail(`Cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isRecord(value)) fail(`${path} is not a save document`);
  return value as SaveDocument;
}

/**
 * Keeps one decimal at most: 12.34 becomes 123.4, then 123, and prints as 12.3, while 12 prints as
 * 12.
 */
function round(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** Where the colony stands: the line printed after each turn. */
function standing(root: RootStore): string {
  const game = root.gameStore;
  const held = { coins: game.coins, food: game.food, science: game.science, ore: game.ore, faith: root.religionStore.faith, heat: game.overheat };
  const resources = Object.entries(held).map(([name, value]) => `${name} ${round(value)}`).join(", ");
  return `${resources}; energy ${game.energy}, hand ${root.cardsStore.inHand.map((card) => card.name).join(" ") || "empty"}`;
}

/**
 * Sections are compared as JSON text, so the order of keys counts as well as the values. Only the
 * sections of the save are walked; one that exists in the replay alone is not reported.
 */
function differingSections(replayed: RootStore, document: SaveDocument): string[] {
  const played = gameSections(document);
  const again = JSON.parse(replayed.gameText()) as SaveDocument;
  return Object.keys(played).filter((name) => JSON.stringify(played[name]) !== JSON.stringify(again[name]));
}

function printReplay(log: GameLog): RootStore {
  const count = log.moves === "" ? 0 : log.moves.split(" ").length;
  console.log(`Game log: engine ${log.engine}, seed ${log.seed}, ${count} moves`);
  let turnMoves: string[] = [];
  // A game's log may start later than turn 0, so the number is taken from the start state, with 0
  // when it names none.
  let turn = JSON.parse(log.start).GameStore?.turn ?? 0;
  // Moves are gathered until processTurn arrives. By then the store already stands in the next
  // turn, while `turn` still holds the number of the one just played, so the heading uses `turn`
  // and the line below it the store.
  const root = replay(log, ({ root: replayed, move }) => {
    if (move.kind !== "processTurn") {
      turnMoves.push(describeMove(move));
      return;
    }
    console.log(`Turn ${turn}: ${turnMoves.join(", ") || "no move"}`);
    console.log(`  then turn ${replayed.gameStore.turn}: ${standing(replayed)}`);
    turnMoves = [];
    turn = replayed.gameStore.turn;
  });
  // A save made in the middle of a turn leaves moves with no processTurn after them; they would
  // otherwise go unprinted.
  if (turnMoves.length > 0) console.log(`Turn ${turn}, not ended: ${turnMoves.join(", ")}`);
  return root;
}

const document = readDocument(process.argv[2]);
let log: GameLog;
try {
  log = logOf(document);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
// A move that does not replay throws, and the script exits with 1 after the turns already printed.
// A replay that runs through but differs from the save is only reported in the last line, and the
// exit code stays 0.
try {
  const replayed = printReplay(log);
  const differing = differingSections(replayed, document);
  console.log(differing.length === 0 ? "The replay ends where the save does." : `The replay differs from the save in: ${differing.join(", ")}`);
} catch (error) {
  fail(`The replay stopped: ${error instanceof Error ? error.message : String(error)}`);
}
