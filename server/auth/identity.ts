import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from "jose";

// Who the OpenID issuer says the player is.
export interface VerifiedIdentity {
  sub: string;
  email?: string;
}

export class IdentityError extends Error {}

interface Discovery {
  issuer: string;
  jwks_uri: string;
  userinfo_endpoint?: string;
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

  // Signature, issuer, audience and expiry of an ID token.
  async verifyIdToken(idToken: string): Promise<VerifiedIdentity> {
    const meta = await this.metadata();
    this.keys ??= createRemoteJWKSet(new URL(meta.jwks_uri), { timeoutDuration: TIMEOUT_MS });
    try {
      const { payload } = await jwtVerify(idToken, this.keys, {
        issuer: acceptedIssuers(this.issuer),
        audience: this.audiences,
        algorithms: ["RS256", "PS256", "ES256", "EdDSA"],
      });
      if (typeof payload.sub !== "string" || payload.sub === "") throw new IdentityError("ID token has no subject");
      return { sub: payload.sub, email: typeof payload.email === "string" ? payload.email : undefined };
    } catch (error) {
      if (error instanceof IdentityError) throw error;
      throw new IdentityError(`ID token refused: ${(error as Error).message}`);
    }
  }

  // An access token is good when the issuer's user-info accepts it.
  async verifyAccessToken(accessToken: string): Promise<VerifiedIdentity> {
    const meta = await this.metadata();
    if (!meta.userinfo_endpoint) throw new IdentityError("The issuer has no user-info endpoint");
    const res = await fetch(meta.userinfo_endpoint, {
      headers: { Accept: "application/json", Authorization: `Bearer ${accessToken}` },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (res.status === 401 || res.status === 403) throw new IdentityError("Access token refused by the issuer");
    if (!res.ok) throw new Error(`User-info answered ${res.status}`);
    const body = (await res.json()) as { sub?: unknown; email?: unknown };
    if (typeof body.sub !== "string" || body.sub === "") throw new IdentityError("User-info has no subject");
    return { sub: body.sub, email: typeof body.email === "string" ? body.email : undefined };
  }
}
