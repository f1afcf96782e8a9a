/*
 * Tests text lookup in English and French against the real catalogues: splitting keys, falling
 * back, choosing plural forms and placing pieces in marked-up text. `t` gives plain strings, while
 * `resolveText` and `resolveLine` give segments of text and indexed pieces. The current language
 * is shared by the whole module, so set-up waits for localization once and each test ends by
 * returning to English. The last group goes through a real `RootStore` to check the wording that
 * cards produce.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { num, textLine, word } from "../../core/richText";
import {
  changeLanguage,
  createLanguageDetector,
  currentLanguage,
  pluralCategory,
  i18n,
  resolveLine,
  resolveText,
  splitKey,
  t,
  whenLocalizationReady,
} from "./i18n";
import { LANGUAGES } from "./resources";
import { CARDS, type CardName } from "../../catalogues/cards";
import { seededRandom } from "../../core/random";
import { RootStore } from "../../stores/RootStore";

// Lookups need the loaded catalogues, and the added fixture gives a key that French is sure to
// lack.
beforeAll(async () => {
  await whenLocalizationReady();
  // A text French does not have yet, as happens while a translation is under way.
  i18n.addResource("en", "common", "fixture.englishOnly", "Only in English <1></1>");
});

// Without this, a test that switched to French would change what the following tests read.
afterEach(async () => {
  await changeLanguage("en");
});

describe("set-up", () => {
  it("is ready in English, with a detector that answers en even on a French device", async () => {
    expect(i18n.isInitialized).toBe(true);
    expect(currentLanguage()).toBe("en");
    let asked = false;
    const detector = createLanguageDetector(() => {
      asked = true;
      return "fr-FR";
    });
    // `Promise.resolve` accepts a detector that answers directly or through a promise.
    await expect(Promise.resolve(detector.detect(() => undefined))).resolves.toBe("en");
    // Shows that the device's language was really consulted and then not followed.
    expect(asked).toBe(true);
  });

  it("offers English and French, each under its own name", () => {
    expect(LANGUAGES.map((language) => language.label)).toEqual(["English", "Français"]);
  });

  it("switches language, lets the detector decide without a choice, and refuses unknown codes", async () => {
    const switched: string[] = [];
    const listener = (language: string) => switched.push(language);
    i18n.on("languageChanged", listener);
    await changeLanguage("fr");
    expect(t("cancel")).toBe("Annuler");
    // Null is no choice, so the detector decides and its answer is English.
    await changeLanguage(null);
    expect(t("cancel")).toBe("Cancel");
    await changeLanguage("de");
    // The unknown code leaves the language at English, which was current just before.
    expect(currentLanguage()).toBe("en");
    // `i18n` is shared, so the listener must be removed or it would go on recording later tests'
    // switches.
    i18n.off("languageChanged", listener);
    expect(switched[0]).toBe("fr");
  });
});

describe("looking up a key", () => {
  it.each([
    ["validate", { namespace: "common", path: "validate" }],
    ["auth.start", { namespace: "common", path: "auth.start" }],
    ["cards:drill.title", { namespace: "cards", path: "drill.title" }],
    ["perks:effects.foodToOre", { namespace: "perks", path: "effects.foodToOre" }],
    ["Tech unlocked : x", { namespace: "common", path: "Tech unlocked : x" }],
  ])("splits %s", (key, expected) => {
    // A colon alone does not make a namespace: "Tech unlocked : x" stays whole in "common", while
    // "cards:drill.title" is split at its colon.
    expect(splitKey(key)).toEqual(expected);
  });

  it.each([
    ["validate", "Ok", "Ok"],
    ["auth.start", "Starting authentication", "Début de l'authentification"],
    ["cards:drill.title", "Drill", "Foreuse"],
    ["tutorial:game.title", "Introduction", "Introduction"],
    ["events:title", "Events", "Événements"],
    ["Go to success screen", "Go to achievement screen", "Aller à l'écran des succès"],
    ["-- Next --", "-- Next --", "-- Suivant --"],
    // Some achievements have no title: an empty text is a text, not a missing key.
    ["success:perksX.title", "", ""],
  ])("finds %s in both languages", async (key, english, french) => {
    // Keys can be ordinary phrases as well as dotted paths, and their English text may differ from
    // the key.
    expect(t(key)).toBe(english);
    await changeLanguage("fr");
    expect(t(key)).toBe(french);
  });

  it("falls back to English for a key French lacks, then to the key itself", async () => {
    await changeLanguage("fr");
    // The empty `<1></1>` contributes no words, which leaves the trailing space.
    expect(t("fixture.englishOnly")).toBe("Only in English ");
    expect(t("fixture.nowhere")).toBe("fixture.nowhere");
    // "drill" is a group holding entries such as "title", not a text, so the key itself comes
    // back.
    expect(t("cards:drill")).toBe("cards:drill");
  });

  it("gives the caller's own wording when no language has the key", () => {
    const pieces = ["Plant ", num(3, { icon: "food" }), " seeds"];
    // Strings among the pieces become text segments; other pieces keep their position in the
    // array, hence index 1.
    expect(resolveText("fixture.nowhere", {}, pieces)).toEqual([
      { type: "text", text: "Plant " },
      { type: "piece", index: 1, piece: pieces[1] },
      { type: "text", text: " seeds" },
    ]);
  });

  it("welcomes a player by nickname, and a nickname cannot become markup", () => {
    expect(t("auth.welcome_username", { username: "Ana" })).toBe("Welcome Ana");
    // A piece is supplied at index 0 on purpose: if the nickname were read as markup, `<0>` would
    // pick it up instead of staying literal text.
    expect(resolveText("auth.welcome_username", { username: "<0>Ana</0>" }, [word("x")])).toEqual([
      { type: "text", text: "Welcome <0>Ana</0>" },
    ]);
  });

  it("gives stores plain text: markup gives way to its inner words", () => {
    expect(t("update.update_available")).toBe("An update has been downloaded. Please restart the application to install it");
    // Values are filled into phrase keys in the same way as into dotted ones.
    expect(t("Card destroyed", { name: "Drill" })).toBe("Card destroyed : Drill !");
  });
});

describe("a count", () => {
  it.each([
    ["en", 1, "end turn, 1 turn left"],
    ["en", 0, "end turn, 0 turns left"],
    ["en", 10, "end turn, 10 turns left"],
    // French counts 0 and 1 as singular, and has a form for round millions that falls back to the plural.
    ["fr", 0, "finir le tour, 0 tour restant"],
    ["fr", 1, "finir le tour, 1 tour restant"],
    ["fr", 2, "finir le tour, 2 tours restants"],
    ["fr", 1_000_000, "finir le tour, 1000000 tours restants"],
  ])("takes the plural form of its language: %s %d", async (language, count, expected) => {
    await changeLanguage(language);
    // `count` both selects the plural form and is printed in the text.
    expect(t("a11y.endTurn", { count })).toBe(expected);
  });

  it("is sorted by hand into the categories Intl's plural rules give, for English and French", () => {
    // Covers the borders between categories: fractions, 999,999 next to 1,000,000, and 2,500,000,
    // which is above a million but not a round one.
    const counts = [0, 1, 1.5, 2, 3, 10, 21, 100, 1000, 999_999, 1_000_000, 2_000_000, 2_500_000, 1e9];
    for (const language of ["en", "fr", "fr-CA"]) {
      const rules = new Intl.PluralRules(language);
      // `Intl` serves as the reference; the second argument names the language when a comparison
      // fails.
      expect(counts.map((count) => pluralCategory(language, count)), language).toEqual(counts.map((count) => rules.select(count)));
    }
  });

  it("chooses the form inside a marked-up text too", () => {
    // Keeps only the text segments and joins them with "|", which marks where the number stood.
    // The count is passed twice: as a value to choose the form and as piece 1 to be shown.
    const texts = (count: number) =>
      resolveText("gameover.earned", { count }, ["", num(count)])
        .flatMap((segment) => (segment.type === "text" ? [segment.text] : []))
        .join("|");
    expect(texts(1)).toBe("You have unlocked | specialization point.");
    expect(texts(3)).toBe("You have unlocked | specialization points.");
  });
});

describe("a catalogue line", () => {
  // The words and numbers sit at indexes 1 and 3, the positions by which a translation refers to
  // them.
  const line = textLine("pin.build", ["Build ", word("House"), " for ", num(12, { icon: "coins" })]);

  it("resolves in the current language", async () => {
    expect(resolveLine(line)).toEqual([
      { type: "text", text: "Build " },
      { type: "piece", index: 1, piece: word("House") },
      { type: "text", text: " for " },
      { type: "piece", index: 3, piece: num(12, { icon: "coins" }) },
    ]);
    await changeLanguage("fr");
    // The same line object gives French after the switch, so the language is looked up on
    // resolving, not when the line is built.
    expect(resolveLine(line).filter((segment) => segment.type === "text")).toEqual([
      { type: "text", text: "Construire " },
      { type: "text", text: " pour " },
    ]);
  });

  it("shows its pieces in order when it has no key", () => {
    // Without a key there is nothing to look up, so the language plays no part.
    expect(resolveLine({ pieces: [num(5, { icon: "ore", sign: true })] })).toEqual([
      { type: "piece", index: 0, piece: num(5, { icon: "ore", sign: true }) },
    ]);
  });
});

describe("a card's trade points", () => {
  // A describe body runs while tests are being collected, before `beforeAll`, so this store is
  // built before the wait for localization. The fixed seed makes its draws repeatable.
  const root = new RootStore({ random: seededRandom(3) });
  // Selects cards by whether their level 1 helpers contain a `tradePoints` property, whatever its
  // value.
  const giving = (Object.keys(CARDS) as CardName[]).filter((name) => "tradePoints" in root.cardsStore.getCardFromName(name).helpers(root, root.gameStore.effects, { level: 1 }));
  // Flattens a card's lines to one string: plain strings and word pieces are kept, and other
  // pieces, such as numbers, become empty. `textValue` is read anew on each call, so a language
  // switch shows.
  const words = (name: CardName) =>
    root.cardsStore
      .getCardFromName(name)
      .textValue.flatMap((line) => resolveLine(line))
      .map((segment) => (segment.type === "text" ? segment.text : typeof segment.piece === "string" ? segment.piece : segment.piece.kind === "word" ? segment.piece.text : ""))
      .join("");

  it("read the shared text of the player's language", async () => {
    // Guards the loops below, which would pass without checking anything if the list were empty.
    expect(giving).toHaveLength(4);
    for (const name of giving) expect(words(name)).toContain("trade points");
    await changeLanguage("fr");
    for (const name of giving) {
      expect(words(name)).toContain("points de commerce");
      // Catches a card that shows the French words but still has the English ones elsewhere in its
      // text.
      expect(words(name)).not.toContain("trade points");
    }
  });
});
