// Tutorial messages: what each one holds, as data the dialog lays out.
// Every text is a translation key of the tutorial namespace with the pieces its tags show.
import { COINS_PER_PEOPLE, FOOD_PER_PEOPLE, PERIOD_GOAL } from "../core/constants";
import { icon, num, textLine, word, type Piece, type RichLine } from "../core/richText";

/**
 * The one list that the name type, the order of TUTORIAL_MESSAGES and the check in
 * isTutorialMessage all come from. Adding a name here also needs an entry in MESSAGES: the
 * compiler does not ask for it, but findMessage throws while the module loads if it is absent. The
 * `as const` keeps the literal strings; without it the name type would widen to plain `string` and
 * a misspelt name would compile.
 */
export const TUTORIAL_MESSAGE_NAMES = [
  "bankruptcy",
  "build",
  "buycard",
  "building",
  "cards",
  "discord",
  "operations",
  "gameover",
  "explosion",
  "illumination",
  "game",
  "market",
  "mendicity",
  "newPeriod",
  "objectives",
  "perks",
  "purge",
  "religion",
  "resources",
  "science",
  "specialization",
  "success",
  "tradePoints",
  "upgrade",
  "period10",
  "period20",
] as const;
export type TutorialMessageName = (typeof TUTORIAL_MESSAGE_NAMES)[number];

/** Where a button of a message leads. */
export type TutorialAction = "goToSuccess" | "joinDiscord";

/**
 * A union told apart by `kind`, so code that draws a block can switch on it and have the other
 * fields narrowed. The `columns` kind holds blocks again on both sides, which makes the type
 * recursive: whatever walks a message's content has to descend into `left` and `right` to reach
 * every text.
 */
export type TutorialBlock =
  | { kind: "paragraph"; text: RichLine; align?: "right" | "center"; bold?: boolean }
  /** The Emperor's greeting: the dialog fills `name` with the nickname, or the anonymous text. */
  | { kind: "greeting"; text: RichLine; anonymousKey: string; align: "right" }
  | { kind: "info"; text: RichLine }
  | { kind: "button"; text: RichLine; action: TutorialAction }
  | { kind: "columns"; left: TutorialBlock[]; right: TutorialBlock[] }
  /** The header's period gauge, drawn filled to `progress` percent. */
  | { kind: "periodProgress"; progress: number };

/**
 * Plain data without functions: a button carries an action name and a text its translation key, so
 * carrying them out is left to whoever draws the message.
 */
export interface TutorialMessage {
  /**
   * Has to be unique within MESSAGES, since the lookup stops at the first entry that carries the
   * name.
   */
  name: TutorialMessageName;
  /** Translation key of the title. */
  title: string;
  content: TutorialBlock[];
  /** Closing it opens this message at once, seen or not. */
  next?: TutorialMessageName;
}

/**
 * Builds the full translation key, so `key("build", "text1")` gives `tutorial:build.text1`. The id
 * is a section of the translations and need not be the name of the message that shows it: the
 * `build` message borrows `text4`, `text5` and `text6` from the `building` section, and
 * `building.text5` appears in both messages, so rewording it changes both.
 */
const key = (id: string, text: string) => `tutorial:${id}.${text}`;
/**
 * These helpers are constants, and MESSAGES calls them while the module loads, so they have to
 * stay above it.
 */
const paragraph = (id: string, text: string, pieces: Piece[] = []): TutorialBlock => ({
  kind: "paragraph",
  text: textLine(key(id, text), pieces),
});
/**
 * Takes the same arguments as `paragraph` and differs only in `kind`, so a text can move between
 * the two looks by changing the function name alone.
 */
const info = (id: string, text: string, pieces: Piece[] = []): TutorialBlock => ({
  kind: "info",
  text: textLine(key(id, text), pieces),
});
/**
 * Reads the `signature` text of the given section, so each message that signs off needs its own:
 * `game`, `period10` and `period20` do.
 */
const signature = (id: string): TutorialBlock => ({
  kind: "paragraph",
  text: textLine(key(id, "signature")),
  align: "right",
  bold: true,
});
/**
 * The greeting itself comes from the message's own section, but the anonymous text is taken from
 * `game` whatever the id, so `greeting("period20")` pairs `tutorial:period20.greetings` with
 * `tutorial:game.anonymous`.
 */
const greeting = (id: string): TutorialBlock => ({
  kind: "greeting",
  text: textLine(key(id, "greetings")),
  anonymousKey: key("game", "anonymous"),
  align: "right",
});
const bold = (text: string) => word(text, { style: "bold" });
/**
 * One piece shared by the closing info blocks of `religion` and `science`; changing its wording or
 * colour here changes both.
 */
const careful = word("Careful :", { color: "red" });

/**
 * Fills in the title key and the optional follow-up around a list of blocks. The title comes from
 * the section named like the message unless `titleId` says otherwise: `specialization` keeps its
 * texts under `specializations`, so its title key is `tutorial:specializations.title`. Renaming a
 * message therefore also moves its title key, while the keys inside its blocks stay as written.
 */
function message(
  name: TutorialMessageName,
  content: TutorialBlock[],
  options: { titleId?: string; next?: TutorialMessageName } = {},
): TutorialMessage {
  // `next` is spread in only when given, so a message without a follow-up has no such property at
  // all, rather than one set to undefined.
  return { name, title: key(options.titleId ?? name, "title"), content, ...(options.next ? { next: options.next } : {}) };
}

/**
 * Built once, when the module loads, so figures taken from constants, such as FOOD_PER_PEOPLE or
 * PERIOD_GOAL, follow a change of the constant, while literals such as the 20 percent of the
 * sample gauge do not. The order of entries has no effect on TUTORIAL_MESSAGES, which follows the
 * list of names. Only `game` names a follow-up, `objectives`, and that one has none, so the chain
 * stops after two messages.
 */
const MESSAGES: TutorialMessage[] = [
  message("bankruptcy", [paragraph("bankruptcy", "text1"), paragraph("bankruptcy", "text2")]),
  message("build", [
    paragraph("build", "text1"),
    paragraph("build", "text2"),
    paragraph("build", "text3"),
    paragraph("building", "text4", ["", num(FOOD_PER_PEOPLE, { icon: "food" }), "", num(COINS_PER_PEOPLE, { icon: "coins" })]),
    paragraph("building", "text5", ["", icon("upkeep")]),
    paragraph("building", "text6"),
    info("build", "text6", ["", icon("coins")]),
  ]),
  message("buycard", [
    paragraph("buycard", "text1"),
    paragraph("buycard", "text2", ["", icon("coins")]),
    info("buycard", "text3", ["", bold("Drills"), "", bold("Basic research"), "", icon("science")]),
  ]),
  message("building", [
    paragraph("building", "text1"),
    paragraph("building", "text2", ["", bold("houses")]),
    paragraph("building", "text3", ["", num(FOOD_PER_PEOPLE, { icon: "food" }), "", num(COINS_PER_PEOPLE, { icon: "coins" })]),
    paragraph("building", "text5", ["", icon("upkeep")]),
    info("building", "note", ["Buildings can be expensive to maintain early in the game."]),
  ]),
  message("cards", [
    paragraph("cards", "text1"),
    paragraph("cards", "text2", ["", num(1), "", num(1), "", icon("energy"), "", num(1)]),
    paragraph("cards", "text3", ["", icon("endTurn"), "", bold("your energy is refilled at every new turn")]),
    paragraph("cards", "text4", ["", icon("coins"), "", icon("food")]),
    info("cards", "text5", ["", icon("coins")]),
  ]),
  message("discord", [
    paragraph("discord", "text1"),
    { kind: "button", text: textLine(key("discord", "join"), ["Join our Discord"]), action: "joinDiscord" },
  ]),
  message("operations", [
    paragraph("operations", "text1", ["", icon("agents"), "", icon("food")]),
    paragraph("operations", "text2"),
    paragraph("operations", "text3"),
    paragraph("operations", "text4"),
    paragraph("operations", "text5", ["", icon("turn")]),
  ]),
  message("gameover", [
    paragraph("gameover", "text1", ["", icon("ore")]),
    paragraph("gameover", "text2", ["", bold("Specialization Points")]),
    paragraph("gameover", "text3"),
    paragraph("gameover", "text4", [word("Silver", { color: "silver" }), "", word("gold", { color: "gold" })]),
  ]),
  message("explosion", [
    paragraph("explosion", "text1"),
    paragraph("explosion", "text2", ["", icon("overheat"), "", num(100), "", icon("ore")]),
    paragraph("explosion", "text3", ["", bold("you lose a card or a building")]),
    paragraph("explosion", "text4"),
  ]),
  message("illumination", [
    paragraph("illumination", "text1"),
    paragraph("illumination", "text2"),
    paragraph("illumination", "text3"),
  ]),
  message(
    "game",
    [
      greeting("game"),
      paragraph("game", "introduction1"),
      paragraph("game", "introduction2", ["", icon("ore")]),
      paragraph("game", "introduction3"),
      paragraph("game", "introduction5"),
      signature("game"),
    ],
    { next: "objectives" },
  ),
  message("market", [paragraph("market", "text1"), paragraph("market", "text2"), paragraph("market", "text3")]),
  message("mendicity", [
    paragraph("mendicity", "text1", ["", bold("Charity")]),
    paragraph("mendicity", "text2", ["", bold("ruin your deck")]),
  ]),
  message("newPeriod", [
    paragraph("newPeriod", "text1", ["", icon("ore")]),
    paragraph("newPeriod", "text2", ["", bold("negative event")]),
    paragraph("newPeriod", "text3", ["", icon("clock")]),
    paragraph("newPeriod", "text4", ["", bold("Specialization Points")]),
  ]),
  message("objectives", [
    {
      kind: "columns",
      left: [
        paragraph("objectives", "text1", ["", icon("ore")]),
        paragraph("objectives", "text2", ["", num(PERIOD_GOAL)]),
        paragraph("objectives", "text3", [
          "",
          word("bronze", { color: "bronze" }),
          "",
          word("silver", { color: "silver" }),
          "",
          word("top", { color: "gold" }),
        ]),
        paragraph("objectives", "text4"),
        info("objectives", "text5"),
      ],
      right: [{ kind: "periodProgress", progress: 20 }],
    },
  ]),
  message("perks", [
    paragraph("perks", "text1", ["", bold("perk")]),
    paragraph("perks", "text2", ["", bold("translated")]),
  ]),
  message("purge", [paragraph("purge", "text1"), paragraph("purge", "text2"), paragraph("purge", "text3")]),
  message("religion", [
    paragraph("religion", "text1", ["", icon("yellow"), "", icon("blue"), "", icon("purple")]),
    paragraph("religion", "text2", ["", icon("coins"), "", icon("food")]),
    paragraph("religion", "text3", ["", icon("faith")]),
    paragraph("religion", "text4", ["", word("rare", { color: "rare" }), "", word("epic", { color: "epic" })]),
    info("religion", "text5", [careful]),
  ]),
  message("resources", [
    paragraph("resources", "text1", [icon("coins")]),
    paragraph("resources", "text2", [icon("food")]),
    paragraph("resources", "text3", [icon("people")]),
    paragraph("resources", "text4", [icon("ore")]),
    paragraph("resources", "text5", [icon("overheat")]),
  ]),
  message("science", [
    paragraph("science", "text1", ["", icon("science")]),
    paragraph("science", "text2"),
    info("science", "text3", [careful]),
  ]),
  message(
    "specialization",
    [
      paragraph("specializations", "text1", ["", bold("Specialization Points")]),
      paragraph("specializations", "text2", ["", bold("reassign")]),
      paragraph("specializations", "text3"),
      paragraph("specializations", "text4", ["", bold("unlocked")]),
      { kind: "button", text: textLine("Go to success screen", ["Go to achievement screen"]), action: "goToSuccess" },
    ],
    { titleId: "specializations" },
  ),
  message("success", [
    paragraph("success", "text1"),
    paragraph("success", "text2"),
    paragraph("success", "text3", ["", bold("1 % global production bonus")]),
  ]),
  message("tradePoints", [paragraph("tradePoints", "text1"), paragraph("tradePoints", "text2")]),
  message("upgrade", [paragraph("upgrade", "text1"), paragraph("upgrade", "text2")]),
  message("period10", [paragraph("period10", "text1"), paragraph("period10", "text2"), signature("period10")]),
  message("period20", [
    greeting("period20"),
    paragraph("period20", "text1"),
    paragraph("period20", "text2"),
    signature("period20"),
    info("period20", "text3"),
  ]),
];

/** Every message by name, in the declared order. */
export const TUTORIAL_MESSAGES = Object.freeze(
  Object.fromEntries(TUTORIAL_MESSAGE_NAMES.map((name) => [name, findMessage(name)])),
) as Readonly<Record<TutorialMessageName, TutorialMessage>>;

/**
 * Has to remain a function declaration: TUTORIAL_MESSAGES, just above, calls it while the module
 * loads, and only a declaration is hoisted. As a `const` arrow it would not be initialised yet and
 * the import would fail.
 */
function findMessage(name: TutorialMessageName): TutorialMessage {
  // With two entries of the same name the first wins and the second is silently never reached.
  const found = MESSAGES.find((entry) => entry.name === name);
  // Since the lookup runs for every declared name at load time, a forgotten entry stops the import
  // at once instead of surfacing when a player reaches that message.
  if (!found) throw new Error(`Tutorial message ${name} not found`);
  return found;
}

/**
 * Narrows a value of unknown origin to a message name. It compares exactly, case included:
 * `"newPeriod"` passes, while `"newperiod"`, null and numbers give false without throwing.
 */
export function isTutorialMessage(name: unknown): name is TutorialMessageName {
  // The list is widened to plain strings because `includes` on the literal tuple would accept only
  // a value already typed as one of the names.
  return typeof name === "string" && (TUTORIAL_MESSAGE_NAMES as readonly string[]).includes(name);
}
