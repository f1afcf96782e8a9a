/*
 * Checks the tech tree helpers against a RootStore whose game has just been reset, so the real
 * catalogue and the store's own rules take part.
 */
import { describe, expect, it } from "vitest";
import { RootStore } from "../../stores/RootStore";
import { indexTechs, nextTierTech, specialTechs } from "./techTree";

async function game(): Promise<RootStore> {
  const root = new RootStore();
  await root.gameStore.resetGame(false);
  return root;
}

describe("the science screen's reading of the tech tree", () => {
  it("prices the first tier not researched, and none once tiers 1 to 3 are had and tier 4 is hidden", async () => {
    const root = await game();
    // A function rather than a value: indexTechs builds a new Map on each call, and one kept from
    // before a research could hold outdated views.
    const techs = () => indexTechs(root.techStore.techs);
    expect(nextTierTech(techs(), "mining")?.name).toBe("mining1");
    root.gameStore.updateScience(1000);
    for (const key of ["mining1", "mining2"]) root.techStore.research(key);
    expect(nextTierTech(techs(), "mining")?.name).toBe("mining3");
    root.techStore.research("mining3");
    // Mining IV waits for its achievement.
    expect(root.techStore.getTech("mining4").visible).toBe(false);
    // Tiers 1 to 3 are skipped as researched and tier 4 as hidden, so the loop runs out and gives
    // null.
    expect(nextTierTech(techs(), "mining")).toBeNull();
  });

  it("shows a special tech once its requirements are met", async () => {
    const root = await game();
    expect(specialTechs(root.techStore.techs, "economy")).toEqual([]);
    root.gameStore.updateScience(100);
    root.techStore.research("economy1");
    // The researched economy1 is not expected in the list, because ranked techs belong to the
    // chain and are filtered out.
    expect(specialTechs(root.techStore.techs, "economy").map((tech) => tech.name)).toEqual(["market"]);
  });
});
