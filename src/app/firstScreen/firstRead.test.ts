/*
 * Wraps an in-memory storage and gives it and the wrapper different texts, so each answer shows
 * which of the two it came from.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../services/storage";
import { withFirstRead } from "./firstRead";
import { SAVE_KEY } from "./peek";

describe("the saved document the first screen read", () => {
  it("answers the game's first read of it, then the storage answers", async () => {
    const device = new MemoryStorage();
    await device.setItem(SAVE_KEY, "now");
    await device.setItem("other", "kept");
    const storage = withFirstRead(device, "as the menu read it");
    // Reading another key first does not use up the handover; only a read or write of SAVE_KEY
    // does.
    expect(await storage.getItem("other")).toBe("kept");
    expect(await storage.getItem(SAVE_KEY)).toBe("as the menu read it");
    expect(await storage.getItem(SAVE_KEY)).toBe("now");
  });

  it("is never handed over once the game has written the document", async () => {
    const device = new MemoryStorage();
    const storage = withFirstRead(device, null);
    await storage.setItem(SAVE_KEY, "written");
    expect(await device.getItem(SAVE_KEY)).toBe("written");
    // The `null` given above is an answer the wrapper could still hand over: the write is what
    // retires it.
    expect(await storage.getItem(SAVE_KEY)).toBe("written");
  });
});
