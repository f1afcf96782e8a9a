/*
 * Checks the numbered-tag markup on its own, with handwritten templates and no language loaded. A
 * template is first split into text and tags, then its placeholders are filled, and each tag is
 * matched to the caller's piece by position. The cases cover that order of steps, the markup that
 * stays literal text, and how segments differ from plain text, where tags give way to their inner
 * words.
 */
import { describe, expect, it } from "vitest";
import { icon, num, word } from "../../core/richText";
import { interpolate, resolveTemplate, tagsOf, templateToPlainText } from "./tags";

describe("numbered tags against the caller's pieces", () => {
  const food = num(2, { icon: "food" });
  const coins = num(1, { icon: "coins" });
  // Tag numbers are positions in this whole array, strings included: food is 1 and coins is 3.
  const pieces = ["Each working employee consume ", food, " and ", coins, " every cycle."];

  it("fills each tag with the piece at its position, whatever the translation's word order", () => {
    expect(resolveTemplate("Chaque employé consomme <3></3> puis <1></1>.", {}, pieces)).toEqual([
      { type: "text", text: "Chaque employé consomme " },
      { type: "piece", index: 3, piece: coins },
      { type: "text", text: " puis " },
      { type: "piece", index: 1, piece: food },
      { type: "text", text: "." },
    ]);
  });

  it("hands the inner text of a tag to its piece, so the translation picks the emphasised words", () => {
    const rare = word("Rare", { color: "rare" });
    // Tag 0 has inner text and so gets children, while the empty <2></2> yields a piece with no
    // children, leaving its display to the piece itself.
    expect(resolveTemplate("Bonus <0>rare</0> : <2></2>", {}, [rare, " bonus : ", num(12)])).toEqual([
      { type: "text", text: "Bonus " },
      { type: "piece", index: 0, piece: rare, children: [{ type: "text", text: "rare" }] },
      { type: "text", text: " : " },
      { type: "piece", index: 2, piece: num(12) },
    ]);
  });

  it("shows nothing, inner text included, for a tag without a piece", () => {
    // Four pieces fill positions 0 to 3, so <4> has none and its "%" disappears with it.
    expect(resolveTemplate("Gain <1></1>-<3></3><4>%</4>", {}, ["Gain ", num(5), "-", num(9)])).toEqual([
      { type: "text", text: "Gain " },
      { type: "piece", index: 1, piece: num(5) },
      { type: "text", text: "-" },
      { type: "piece", index: 3, piece: num(9) },
    ]);
  });

  it("interpolates inside a tag: <1>{{best}}</1>", () => {
    // The empty string only holds position 0 so that the number lands on 1. The value 42 reaches
    // the children as the text "42".
    expect(resolveTemplate("You will have <1>{{best}}</1> points", { best: 42 }, ["", num(42)])).toEqual([
      { type: "text", text: "You will have " },
      { type: "piece", index: 1, piece: num(42), children: [{ type: "text", text: "42" }] },
      { type: "text", text: " points" },
    ]);
  });

  it("keeps an outside value as plain text even when it looks like markup", () => {
    // The nickname imitates a pair of tags, a placeholder and a self-closing tag. Pieces exist at
    // 0 and 1, so any parsing of it would show up as piece segments.
    const nickname = "<1>boss</1>{{name}}<0/>";
    expect(resolveTemplate("Welcome {{ username }}", { username: nickname }, [icon("coins"), icon("food")])).toEqual([
      { type: "text", text: `Welcome ${nickname}` },
    ]);
    expect(templateToPlainText("Welcome {{ username }}", { username: nickname })).toBe(`Welcome ${nickname}`);
  });

  it.each([
    ["an unclosed tag", "Start <1>here", "Start <1>here"],
    ["a stray closing tag", "End</2> now", "End</2> now"],
    ["a word in angle brackets", "My loyal subject <anonymous>", "My loyal subject <anonymous>"],
  ])("leaves %s as text", (_, template, expected) => {
    // A single segment is expected because neighbouring texts are merged: for the unclosed tag,
    // "Start ", the literal "<1>" and "here" are joined again.
    expect(resolveTemplate(template, {}, [])).toEqual([{ type: "text", text: expected }]);
  });

  it("supports self-closing and nested tags", () => {
    const outer = word("outer");
    // The self-closing tag lands inside the still open <0>, so it becomes a child between "a" and
    // "b" and not a sibling.
    expect(resolveTemplate("<0>a<1/>b</0>", {}, [outer, icon("ore")])).toEqual([
      {
        type: "piece",
        index: 0,
        piece: outer,
        children: [{ type: "text", text: "a" }, { type: "piece", index: 1, piece: icon("ore") }, { type: "text", text: "b" }],
      },
    ]);
  });
});

describe("interpolation", () => {
  // Only an undefined value turns into nothing; 0 is written out as "0". Spaces inside the braces
  // make no difference, and a placeholder brought in by a value stays as it is.
  it.each([
    ["Welcome {{ username }}", { username: "Ana" }, "Welcome Ana"],
    ["Welcome {{username}}", { username: "Ana" }, "Welcome Ana"],
    ["{{a}} and {{ b }}", { a: 1, b: 0 }, "1 and 0"],
    ["Missing {{value}} here", {}, "Missing  here"],
    ["Values are not scanned again: {{x}}", { x: "{{y}}", y: "no" }, "Values are not scanned again: {{y}}"],
  ])("%s", (text, values, expected) => {
    expect(interpolate(text, values)).toBe(expected);
  });
});

describe("plain text of a template", () => {
  it("drops empty tags and keeps inner text", () => {
    expect(templateToPlainText("<0>An update has been downloaded</0>. <1></1>Restart")).toBe("An update has been downloaded. Restart");
  });

  it("lists the tags of a template, nested ones included", () => {
    // A parent comes before the tags nested in it, and <4> is left out because it is never closed
    // and so counts as text.
    expect(tagsOf("<1>a<2/></1> <3></3> <4>x")).toEqual(["<1></1>", "<2></2>", "<3></3>"]);
  });
});
