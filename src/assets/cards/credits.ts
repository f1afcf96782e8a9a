// Written by scripts/art/generate.ts: the source and licence of each card picture and of the
// cards screen's pictures, for the credits screen.
export interface ArtCredit {
  /** Path under src/assets/. */
  file: string;
  /**
   * Where the drawing came from and what was done to it, as one line of text. For a card it names
   * the icon package, then the icon or icons used, separated by commas, then the change made:
   * importfood.svg combines space-shuttle and wheat, while drill.svg uses drill alone. The note
   * about recolouring belongs to the credit, since a CC BY licence asks that changes be indicated.
   * Pictures made for the game have no package or icon name and say only that scripts/art drew
   * them.
   */
  source: string;
  /**
   * Who is to be named for the picture. The card rows all carry the same text, which credits the
   * icon set's contributors as a group, so it does not tell which of them drew a given icon; the
   * icon names in source are what lead back to that. The rows for the galaxy, the planet and the
   * card strip carry the game's own name instead.
   */
  author: string;
  /**
   * The licence as text to be read, not a code to branch on: the card rows give its short name
   * with the address of the icon set in brackets, and the game's own pictures say "same as the
   * game". CC BY allows reuse on condition that the author is credited, so a card row dropped from
   * this list would leave its picture in use without the credit it needs.
   */
  license: string;
}

/**
 * One row for each picture: first the 40 cards, then the three pictures drawn for the game itself.
 * The script writes this list, so a row changed by hand is lost when it runs again; a lasting
 * change belongs in the script. The file path is no key for looking up a card by name, because the
 * case can differ: the card importFood has its picture in importfood.svg. Nor do the paths share
 * one folder, as planet.svg lies directly under ui while the other two are in ui/vector. The
 * readonly type stops changes at compile time only; nothing freezes the array at run time.
 */
export const ART_CREDITS: readonly ArtCredit[] = [
  { file: "cards/vector/drill.svg", source: "@iconify-json/game-icons: drill, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/improvedDrill.svg", source: "@iconify-json/game-icons: oil-rig, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/dissipateheat.svg", source: "@iconify-json/game-icons: thermometer-cold, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/lowRiskDrill.svg", source: "@iconify-json/game-icons: drill, checked-shield, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/highRiskDrill.svg", source: "@iconify-json/game-icons: drill, hazard-sign, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/highDissipate.svg", source: "@iconify-json/game-icons: droplet-splash, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/miners.svg", source: "@iconify-json/game-icons: miner, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/geologicalSurvey.svg", source: "@iconify-json/game-icons: radar-sweep, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/mendicity.svg", source: "@iconify-json/game-icons: bowl-of-rice, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/importfood.svg", source: "@iconify-json/game-icons: space-shuttle, wheat, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/cultivate.svg", source: "@iconify-json/game-icons: sprout, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/harvest.svg", source: "@iconify-json/game-icons: sickle, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/hydroponics.svg", source: "@iconify-json/game-icons: greenhouse, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/farmOptimization.svg", source: "@iconify-json/game-icons: cow, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/tradeWithNative.svg", source: "@iconify-json/game-icons: totem-head, ore, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/subvention.svg", source: "@iconify-json/game-icons: receive-money, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/foodTrade.svg", source: "@iconify-json/game-icons: fruit-bowl, two-coins, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/printmoney.svg", source: "@iconify-json/game-icons: banknote, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/inflationReduction.svg", source: "@iconify-json/game-icons: piggy-bank, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/scienceTrade.svg", source: "@iconify-json/game-icons: round-bottom-flask, two-coins, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/faithTrade.svg", source: "@iconify-json/game-icons: prayer-beads, two-coins, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/basicResearch.svg", source: "@iconify-json/game-icons: light-bulb, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/appliedResearch.svg", source: "@iconify-json/game-icons: microscope, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/researchGrant.svg", source: "@iconify-json/game-icons: diploma, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/madScience.svg", source: "@iconify-json/game-icons: mad-scientist, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/prayer.svg", source: "@iconify-json/game-icons: prayer, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/sacrifice.svg", source: "@iconify-json/game-icons: sacrificial-dagger, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/scholarship.svg", source: "@iconify-json/game-icons: book-aura, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/fervor.svg", source: "@iconify-json/game-icons: candlebright, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/preacher.svg", source: "@iconify-json/game-icons: public-speaker, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/charity.svg", source: "@iconify-json/game-icons: heart-plus, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/enlistment.svg", source: "@iconify-json/game-icons: rank-3, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/vrTraining.svg", source: "@iconify-json/game-icons: vr-headset, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/blitzkrieg.svg", source: "@iconify-json/game-icons: jet-fighter, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/stimpack.svg", source: "@iconify-json/game-icons: syringe, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/buildtent.svg", source: "@iconify-json/game-icons: camping-tent, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/motivate.svg", source: "@iconify-json/game-icons: fist, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/boost.svg", source: "@iconify-json/game-icons: battery-plus, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/luckDay.svg", source: "@iconify-json/game-icons: clover, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vector/recycling.svg", source: "@iconify-json/game-icons: recycle, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "ui/vector/galaxy.svg", source: "drawn by scripts/art", author: "Halvenmark", license: "same as the game" },
  { file: "ui/planet.svg", source: "drawn by scripts/art", author: "Halvenmark", license: "same as the game" },
  { file: "ui/vector/card-strip.svg", source: "drawn by scripts/art", author: "Halvenmark", license: "same as the game" },
];
