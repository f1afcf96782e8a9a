import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export function sha256(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

// Hashing first gives equal lengths, so the comparison time says nothing about the token.
export function constantTimeEquals(a: string, b: string): boolean {
  return timingSafeEqual(sha256(a), sha256(b));
}

// The application token arrives as `Authorization: Token <value>`.
export function hasAppToken(header: string | undefined, expected: string): boolean {
  if (!header) return false;
  const match = /^Token\s+(\S+)\s*$/.exec(header);
  return match !== null && constantTimeEquals(match[1], expected);
}

export function newSessionToken(): string {
  return randomBytes(32).toString("base64url");
}

// Only this hash is stored: a leaked database opens no session.
export function sessionHash(token: string): string {
  return sha256(token).toString("hex");
}
