import confusablePrototypes from "unhomoglyph";

// Nicknames are shown to every player: keep them short and plain.
const NICKNAME = /^[\p{L}\p{Nd} _-]{3,20}$/u;
// Hangul fillers and their kin are letters that draw nothing: "Ares" plus one would pass for "Ares".
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;
const VISIBLE = /[\p{L}\p{Nd}]/u;
const LATIN = /\p{Script=Latin}/u;
// Latin mixes with Chinese, Japanese and Korean script in ordinary names; with any other
// script it is a disguise ("Аres" with a Cyrillic А, "Cօmet" with an Armenian օ).
const FOREIGN_TO_LATIN = /[^\P{L}\p{Script=Latin}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u;

export type Nickname = { name: string; key: string } | { invalid: string };

// Each character replaced by the one it is drawn like, from Unicode's confusables data.
function skeleton(text: string): string {
  return confusablePrototypes(text.normalize("NFD")).normalize("NFD");
}

// The key decides uniqueness, so look-alikes are one name: compatibility forms
// ("Ａｒｅｓ"), case in full ("Straße" and "STRASSE"), letters of other scripts drawn
// alike ("СОМЕТ" and "COMET", "ꓮꓣꓰꓢ" and "ARES") and runs of spaces all fold together.
// Capitals and small letters have look-alikes of their own, so both are compared.
export function nicknameKey(name: string): string {
  const capitals = name
    .normalize("NFKC")
    // The one capital whose lower case keeps a combining dot.
    .replaceAll("\u0130", "I")
    // Upper case folds "ß" to "SS" and final sigma with sigma, as case folding does.
    .toUpperCase();
  return skeleton(skeleton(capitals).toLowerCase())
    .normalize("NFKC")
    .replace(/\s+/gu, " ")
    .trim();
}

export function parseNickname(raw: string): Nickname {
  const name = raw.normalize("NFC").trim();
  if (!NICKNAME.test(name)) {
    return { invalid: "A nickname has 3 to 20 letters, digits, spaces, - or _" };
  }
  if (INVISIBLE.test(name) || !VISIBLE.test(name)) {
    return { invalid: "A nickname needs a visible letter or digit and no invisible ones" };
  }
  if (LATIN.test(name) && FOREIGN_TO_LATIN.test(name)) {
    return { invalid: "A nickname cannot mix Latin letters with look-alike letters of another script" };
  }
  return { name, key: nicknameKey(name) };
}
