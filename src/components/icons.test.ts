/*
 * Checks that the icon table, the picture files and the credits agree, so a key added without its
 * picture or credit line fails here.
 */
import { describe, expect, it } from "vitest";
import { ICON_CREDITS } from "../assets/credits";
import { ICONS, iconSource, type IconKey } from "./icons";

const KEYS = Object.keys(ICONS) as IconKey[];

describe("icon table", () => {
  it.each(KEYS)("%s has its picture and the picture its credit line, or the chevron", (key) => {
    const source = iconSource(key);
    const file = ICONS[key];
    if (file === null) {
      expect(source).toEqual({ kind: key === "endTurn" ? "dial" : "chevron" });
    } else {
      expect(source).toMatchObject({ kind: "picture", url: expect.stringMatching(/\.webp$/) });
      // Credits are matched by bare file name: "combo/green" is looked up as "green".
      expect(ICON_CREDITS.map((credit) => credit.what)).toContain(file.split("/").pop());
    }
  });

  it("draws agents with the operations picture", () => {
    expect(iconSource("agents")).toEqual(iconSource("operations"));
  });

  // "toString" exists on every object by inheritance, so it guards the own-property check in
  // `isIconKey`.
  it.each([undefined, null, "", "oer", "toString"])("has nothing for %j", (name) => {
    expect(iconSource(name)).toEqual({ kind: "unknown" });
  });
});
