// Nicknames are shown to every player: keep them short and plain.
const NICKNAME = /^[\p{L}\p{Nd} _-]{3,20}$/u;
const LATIN = /\p{Script=Latin}/u;
// Scripts with letters drawn like Latin ones: "Аres" with a Cyrillic А passes for "Ares".
const LATIN_LOOKALIKES = /[\p{Script=Cyrillic}\p{Script=Greek}]/u;

export type Nickname = { name: string; key: string } | { invalid: string };

// The key decides uniqueness, so look-alikes are one name: compatibility forms
// ("Ａｒｅｓ"), case in full ("Straße" and "STRASSE", "İstanbul" and "istanbul")
// and runs of spaces all fold together.
export function nicknameKey(name: string): string {
  return (
    name
      .normalize("NFKC")
      // The one capital whose lower case keeps a combining dot.
      .replaceAll("\u0130", "I")
      // Upper then lower case folds "ß" to "ss" and final sigma to sigma, as case folding does.
      .toUpperCase()
      .toLowerCase()
      .normalize("NFKC")
      .replace(/\s+/gu, " ")
      .trim()
  );
}

export function parseNickname(raw: string): Nickname {
  const name = raw.normalize("NFC").trim();
  if (!NICKNAME.test(name)) {
    return { invalid: "A nickname has 3 to 20 letters, digits, spaces, - or _" };
  }
  const key = nicknameKey(name);
  if (LATIN.test(key) && LATIN_LOOKALIKES.test(key)) {
    return { invalid: "A nickname cannot mix Latin letters with Cyrillic or Greek ones" };
  }
  return { name, key };
}
