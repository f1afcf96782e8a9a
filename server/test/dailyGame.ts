/*
 * Runs one simulated game on the day's colony and returns its move log, score and turn count,
 * captured in the game-over callback.
 */
import { Simulator } from "../../scripts/simulator";
import { dailyColony, scoreOf } from "../../src/stores/daily";
import type { GameLog } from "../../src/stores/replay";

export interface PlayedDaily {
  log: GameLog;
  score: number;
  turns: number;
}

// A whole game of the day played by the simulator, stopped on its game-over screen.
export function playDaily(date: string, strategy = "greedy", seed = 1): PlayedDaily {
  const root = dailyColony(date);
  const simulator = new Simulator(seed, strategy, root);
  let played: PlayedDaily | undefined;
  simulator.onGameOver = (over) => {
    const { engine, seed: start, start: state, moves } = over.moveLogStore;
    if (start === null) throw new Error("The day's colony is not seeded");
    // The first game over wins; a later call changes nothing.
    played ??= { log: { engine, seed: start, start: state, moves }, score: scoreOf(over), turns: simulator.report.turns };
  };
  // The callback must fire before this returns, since the result is read right after.
  simulator.runGames(1);
  if (!played) throw new Error("The game did not end");
  return played;
}
