import {
  createRemoteJWKSet,
  errors,
  jwtVerify,
  type JWTHeaderParameters,
  type FlattenedJWSInput,
  type JWTVerifyGetKey,
} from "jose";
import { sha256 } from "./tokens";

// Who the OpenID issuer says the player is.
export interface VerifiedIdentity {
  sub: string;
  email?: string;
  // The issuer said outright that the address is not the player's (`email_verified: false`).
  emailUnverified: boolean;
  // Names this one token (from its `jti`, else the token itself), so it opens one session only.
  tokenKey: string;
  // After this time (ms) the token is refused anyway.
  acceptedUntil: number;
}

// The token does not prove who the player is: a 401.
export class IdentityError extends Error {}

// The issuer (or its keys) could not be read: a 502, the player's token may be fine.
export class IssuerUnreachable extends Error {}

interface Discovery {
  issuer: string;
  jwks_uri: string;
  token_endpoint?: string;
}

const TIMEOUT_MS = 5000;

// Google signs some ID tokens with its issuer written without the scheme.
function acceptedIssuers(issuer: string): string[] {
  return issuer === "https://accounts.google.com" ? [issuer, "accounts.google.com"] : [issuer];
}

export class OidcIssuer {
  private discovery?: Promise<Discovery>;
  private keys?: JWTVerifyGetKey;

  constructor(
    readonly issuer: string,
    private readonly audiences: string[],
    // A token shown to sign in was issued moments ago; an old one may have leaked.
    private readonly maxAgeSeconds = 600,
  ) {}

  // Read once; a failed read is retried at the next call.
  metadata(): Promise<Discovery> {
    this.discovery ??= (async () => {
      const url = `${this.issuer.replace(/\/$/, "")}/.well-known/openid-configuration`;
      const res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!res.ok) throw new Error(`OpenID discovery at ${url} answered ${res.status}`);
      const body = (await res.json()) as Discovery;
      if (!acceptedIssuers(this.issuer).includes(body.issuer) || typeof body.jwks_uri !== "string") {
        throw new Error(`OpenID discovery at ${url} describes issuer "${body.issuer}"`);
      }
      return body;
    })();
    this.discovery.catch(() => (this.discovery = undefined));
    return this.discovery;
  }

  // The issuer's key for a token. Only "no such key" speaks about the token; any other
  // failure is the key set being out of reach.
  private async key(header: JWTHeaderParameters, token: FlattenedJWSInput) {
    const meta = await this.metadata();
    this.keys ??= createRemoteJWKSet(new URL(meta.jwks_uri), { timeoutDuration: TIMEOUT_MS });
    try {
      return await this.keys(header, token);
    } catch (error) {
      if (error instanceof errors.JWKSNoMatchingKey || error instanceof errors.JWKSMultipleMatchingKeys) throw error;
      throw new IssuerUnreachable(`The issuer's keys could not be read: ${(error as Error).message}`);
    }
  }

  // Signature, issuer, audience, authorized party, issue time and expiry of an ID token.
  async verifyIdToken(idToken: string): Promise<VerifiedIdentity> {
    await this.metadata();
    try {
      const { payload } = await jwtVerify(idToken, (header, token) => this.key(header, token), {
        issuer: acceptedIssuers(this.issuer),
        audience: this.audiences,
        algorithms: ["RS256", "PS256", "ES256", "EdDSA"],
        requiredClaims: ["exp", "iat", "sub"],
        maxTokenAge: this.maxAgeSeconds,
      });
      if (typeof payload.sub !== "string" || payload.sub === "") throw new IdentityError("ID token has no subject");
      // A token for several audiences must say which of them it was issued to, and that must be us.
      if (Array.isArray(payload.aud) && payload.aud.length > 1) {
        if (typeof payload.azp !== "string" || !this.audiences.includes(payload.azp)) {
          throw new IdentityError("ID token was issued to another application");
        }
      }
      return {
        sub: payload.sub,
        email: typeof payload.email === "string" ? payload.email : undefined,
        emailUnverified: payload.email_verified === false || payload.email_verified === "false",
        tokenKey: sha256(typeof payload.jti === "string" ? `jti ${payload.jti}` : idToken).toString("hex"),
        acceptedUntil: Math.min(Number(payload.exp), Number(payload.iat) + this.maxAgeSeconds) * 1000,
      };
    } catch (error) {
      if (error instanceof IdentityError || error instanceof IssuerUnreachable) throw error;
      throw new IdentityError(`ID token refused: ${(error as Error).message}`);
    }
  }
}
