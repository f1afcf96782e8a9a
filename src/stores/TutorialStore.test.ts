/*
 * Drives the tutorial store through three groups of tests: which message is on screen and whether
 * its stop switch shows, what loading does to sections written by earlier versions, and whether
 * the message catalogue is complete. The first group mostly works on the store of a new RootStore;
 * two tests build a TutorialStore directly to choose the build flags. Saves are passed on as plain
 * documents or text to a second RootStore, so nothing is shared but the data.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from "vitest";
import { TUTORIAL_MESSAGES, TUTORIAL_MESSAGE_NAMES, type TutorialBlock, type TutorialMessageName } from "../catalogues/tutorial";
import type { RichLine } from "../core/richText";
import { lookupTemplate } from "../services/localization";
import { tagsOf } from "../services/localization/tags";
import { APP_VERSION } from "../core/constants";
import { RootStore } from "./RootStore";
import { TutorialStore } from "./TutorialStore";

describe("TutorialStore", () => {
  let root: RootStore;
  let tutorial: TutorialStore;
  beforeEach(() => {
    // Seen messages outlive a game reset, so each test needs its own root to start with an empty
    // list.
    root = new RootStore();
    tutorial = root.tutorialStore;
  });

  it("shows a message the first time only", () => {
    tutorial.setCurrentMessage("market");
    expect([tutorial.currentMessage, tutorial.showStopButton]).toEqual(["market", true]);
    tutorial.removeMessage();
    // "market" is in seenMessages by now, so the call assigns nothing and the null left by
    // removeMessage stays.
    tutorial.setCurrentMessage("market");
    expect(tutorial.currentMessage).toBeNull();
    expect(tutorial.seenMessages).toEqual(["market"]);
  });

  it("shows a forced message again, without the switch row, and records it again", () => {
    tutorial.setCurrentMessage("market");
    tutorial.removeMessage();
    // Forcing skips the seen check but not the recording, and names are appended without looking
    // for duplicates, hence "market" twice.
    tutorial.setCurrentMessage("market", true);
    expect([tutorial.currentMessage, tutorial.showStopButton]).toEqual(["market", false]);
    expect(tutorial.seenMessages).toEqual(["market", "market"]);
  });

  it("once stopped, shows only forced messages", () => {
    tutorial.setStopTutorial(true);
    tutorial.setCurrentMessage("market");
    expect(tutorial.currentMessage).toBeNull();
    tutorial.setCurrentMessage("period20", true, false);
    expect([tutorial.currentMessage, tutorial.showStopButton]).toEqual(["period20", false]);
    tutorial.setStopTutorial(false);
    tutorial.removeMessage();
    // The request made while stopped was not recorded, because showing and recording share one
    // branch. "market" therefore still counts as new here.
    tutorial.setCurrentMessage("market");
    expect(tutorial.currentMessage).toBe("market");
  });

  it("hides the switch of the message on screen when a seen one is asked for without it", () => {
    tutorial.setCurrentMessage("discord", false, false);
    tutorial.setCurrentMessage("science");
    expect([tutorial.currentMessage, tutorial.showStopButton]).toEqual(["science", true]);
    // A seen "discord" does not replace "science", but allowStop = false is applied outside the
    // branch that shows a message, so the switch goes off under the message already there.
    tutorial.setCurrentMessage("discord", false, false);
    expect([tutorial.currentMessage, tutorial.showStopButton]).toEqual(["science", false]);
  });

  it("goes from the introduction straight to the objectives, which is not recorded as seen", () => {
    tutorial.setCurrentMessage("game");
    // Closing follows the `next` of "game" by setting currentMessage directly. Going through
    // setCurrentMessage would add "objectives" to the seen list.
    tutorial.removeMessage();
    expect(tutorial.currentMessage).toBe("objectives");
    expect(tutorial.seenMessages).toEqual(["game"]);
    tutorial.removeMessage();
    expect(tutorial.currentMessage).toBeNull();
    tutorial.setCurrentMessage("game");
    expect(tutorial.currentMessage).toBeNull();
  });

  it("with the tutorial switched off at build, shows nothing, not even forced", () => {
    const store = new TutorialStore(root, { enabled: false, forced: true });
    store.setCurrentMessage("market", true);
    // The switch is false even though nothing was shown: force turns it off whatever `enabled`
    // says.
    expect([store.currentMessage, store.seenMessages, store.showStopButton]).toEqual([null, [], false]);
  });

  it("with every message forced at build, shows a seen one even once stopped", () => {
    const store = new TutorialStore(root, { enabled: true, forced: true });
    store.setCurrentMessage("market");
    store.removeMessage();
    store.setStopTutorial(true);
    store.setCurrentMessage("market");
    // The build flag shows the message like a forced call but leaves the switch on; only the
    // `force` argument or allowStop = false hides it.
    expect([store.currentMessage, store.showStopButton]).toEqual(["market", true]);
  });

  it("takes message names only, so an unknown id does not compile", () => {
    // Checked by the type checker alone; at run time expectTypeOf asserts nothing.
    expectTypeOf(tutorial.setCurrentMessage).parameter(0).toEqualTypeOf<TutorialMessageName>();
  });

  it("remembers seen messages across games and through the save document", async () => {
    tutorial.setCurrentMessage("game");
    tutorial.removeMessage();
    // The first close moves from "game" to "objectives", the second clears the screen.
    tutorial.removeMessage();
    await root.gameStore.resetGame(false);
    tutorial.setCurrentMessage("game");
    expect(tutorial.currentMessage).toBeNull();

    tutorial.setCurrentMessage("explosion");
    // The round trip through JSON leaves what a stored save would hold. The comparison is on the
    // whole section, so a newly saved field has to be added here too.
    const document = JSON.parse(JSON.stringify(root.storeData));
    expect(document.TutorialStore).toEqual({
      currentMessage: "explosion", seenMessages: ["game", "explosion"], stopTutorial: false, showStopButton: true,
    });
    const next = new RootStore();
    next._load(document);
    expect(next.tutorialStore.currentMessage).toBe("explosion");
    next.tutorialStore.removeMessage();
    next.tutorialStore.setCurrentMessage("game");
    expect(next.tutorialStore.currentMessage).toBeNull();
  });

  it("drops message ids of a save that this version does not know", () => {
    const section = { currentMessage: "retired", seenMessages: ["game", "retired", "cards"] };
    // One problem for the current message and one for the whole seen list, which reports a count
    // (3 - 2 = 1) rather than a line per id. The section is repaired in place.
    expect(tutorial.repairSection(section)).toHaveLength(2);
    expect(section).toEqual({ currentMessage: null, seenMessages: ["game", "cards"] });
  });
});

describe("a save written before the tutorial window existed", () => {
  // These ids load unchanged under the current version in the second test, so it is the version,
  // not an unknown id, that empties the section in the first.
  const recorded = { seenMessages: ["game", "cards", "buycard"], currentMessage: "bankruptcy", stopTutorial: false };

  it.each([["1.0.2"], [undefined]])("from version %s shows the first messages once more, then remembers them", (version) => {
    const root = new RootStore();
    // Spreading an undefined version adds no key at all, which gives a save without a version. The
    // section is copied because repairs write into the object they receive.
    root._load({ ...(version && { version }), TutorialStore: { ...recorded } });
    expect([root.tutorialStore.seenMessages, root.tutorialStore.currentMessage]).toEqual([[], null]);
    root.tutorialStore.setCurrentMessage("game");
    expect(root.tutorialStore.currentMessage).toBe("game");

    // Written by this version, the flags hold again at the next start.
    const again = new RootStore();
    again._load(JSON.parse(root.storeText()));
    expect(again.tutorialStore.seenMessages).toEqual(["game"]);
  });

  it("is left alone when written by a version with the window, and without a tutorial section", () => {
    const root = new RootStore();
    root._load({ version: APP_VERSION, TutorialStore: { ...recorded } });
    expect(root.tutorialStore.seenMessages).toEqual(recorded.seenMessages);
    // Only the version is raised: no empty tutorial section is added, and the game section passes
    // through as it was.
    expect(root.updateSave({ version: "1.0.2", GameStore: { turn: 4 } })).toEqual({ version: APP_VERSION, GameStore: { turn: 4 } });
  });
});

describe("tutorial messages", () => {
  // Flattens nested columns, left before right, into their text lines; a periodProgress block has
  // no text and adds none.
  function lines(blocks: readonly TutorialBlock[]): RichLine[] {
    return blocks.flatMap((block) => {
      if (block.kind === "columns") return lines([...block.left, ...block.right]);
      return block.kind === "periodProgress" ? [] : [block.text];
    });
  }

  it("has every message in the declared order", () => {
    // Arrays are compared by position, so this checks the order of the catalogue's keys as well as
    // their presence.
    expect(Object.keys(TUTORIAL_MESSAGES)).toEqual([...TUTORIAL_MESSAGE_NAMES]);
    expect(TUTORIAL_MESSAGE_NAMES).toHaveLength(26);
    expect(TUTORIAL_MESSAGES.specialization.title).toBe("tutorial:specializations.title");
    expect(TUTORIAL_MESSAGES.game.next).toBe("objectives");
  });

  it.each(TUTORIAL_MESSAGE_NAMES)("%s: title and texts exist, every tag backed by a piece", (name) => {
    const message = TUTORIAL_MESSAGES[name];
    expect(lookupTemplate(message.title, "en"), message.title).toBeTypeOf("string");
    const texts = lines(message.content);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const template = lookupTemplate(text.key!, "en");
      expect(template, text.key).toBeTypeOf("string");
      for (const tag of tagsOf(template!)) {
        // The number inside a tag is an index into the line's pieces: a tag numbered 1 needs
        // pieces[1] to be an object. A missing piece gives "undefined" and a plain string gives
        // "string", and both fail.
        expect(typeof text.pieces[Number(tag.match(/\d+/)![0])], `${text.key} ${tag}`).toBe("object");
      }
    }
  });
});
