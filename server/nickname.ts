// Nicknames are shown to every player: keep them short and plain.
const NICKNAME = /^[\p{L}\p{Nd} _-]{3,20}$/u;

export type Nickname = { name: string; key: string } | { invalid: string };

// The key decides uniqueness, so "Ares" and "ARES" are the same name.
export function parseNickname(raw: string): Nickname {
  const name = raw.normalize("NFC").trim();
  if (!NICKNAME.test(name)) {
    return { invalid: "A nickname has 3 to 20 letters, digits, spaces, - or _" };
  }
  return { name, key: name.toLowerCase() };
}
