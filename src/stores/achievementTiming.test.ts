import { describe, expect, it } from "vitest";
import { lateGameRoot } from "../../scripts/bench/lategame";
import { Simulator } from "../../scripts/simulator";
import type { RootStore } from "./RootStore";

/** Each achievement won, with the game, the turn and the move it fell on. */
function recordWins(root: RootStore): string[] {
  const won: string[] = [];
  root.events.subscribe((event) => {
    if (event.type !== "achieved") return;
    const moves = root.moveLogStore.moves.split(" ").filter(Boolean).length;
    won.push(`game ${root.successStore.games} turn ${root.gameStore.turn} move ${moves}: ${root.successStore._successes.at(-1)}`);
  });
  return won;
}

// A change in when the watch notices a goal shows here even where the games still end alike.
describe("when achievements are won", () => {
  it.each([
    [7, "greedy", 12],
    [3, "random", 6],
  ])("from a first game: seed %i, %s player, %i games", (seed, strategy, games) => {
    const simulator = new Simulator(seed, strategy);
    const won = recordWins(simulator.root);
    simulator.runGames(games);
    expect(won).toMatchSnapshot();
  });

  it("from a late game, where the tiers fall", () => {
    const { root } = lateGameRoot();
    const won = recordWins(root);
    new Simulator(5, "greedy", root).run(150);
    expect(won).toMatchSnapshot();
  });
});
