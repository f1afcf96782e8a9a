import * as oauth from "oauth4webapi";
import type { AuthBackend } from "./backend.http";
import type { PendingAuthorization, SignInTokens, UserInfo } from "./signIn";

const SCOPE = "openid email profile";

// Plain HTTP only for an issuer on this machine (the local provider).
function isLoopback(url: URL): boolean {
  return url.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
}

/**
 * OAuth 2.0 authorization code with PKCE against the issuer our server trusts.
 * The code is exchanged here for a public client, or by the server when the
 * issuer wants a client secret that must never reach the game.
 */
export class OidcSignIn {
  private setup: Promise<{ as: oauth.AuthorizationServer; client: oauth.Client; codeExchange: boolean; insecure: boolean }> | null =
    null;

  constructor(
    private readonly backend: AuthBackend,
    private readonly redirectUri: string,
  ) {}

  /** The address to send the player to, and what its callback will be checked against. */
  async authorizationRequest(): Promise<{ url: string; pending: PendingAuthorization }> {
    const { as, client } = await this.discover();
    if (!as.authorization_endpoint) throw new Error(`Issuer ${as.issuer} has no authorization endpoint`);
    const pending: PendingAuthorization = {
      codeVerifier: oauth.generateRandomCodeVerifier(),
      state: oauth.generateRandomState(),
      nonce: oauth.generateRandomNonce(),
      redirectUri: this.redirectUri,
    };
    const url = new URL(as.authorization_endpoint);
    url.search = new URLSearchParams({
      client_id: client.client_id,
      redirect_uri: pending.redirectUri,
      response_type: "code",
      scope: SCOPE,
      code_challenge: await oauth.calculatePKCECodeChallenge(pending.codeVerifier),
      code_challenge_method: "S256",
      state: pending.state,
      nonce: pending.nonce,
    }).toString();
    return { url: url.toString(), pending };
  }

  /** Checks the callback address against its request and exchanges the code for tokens. */
  async finish(callbackUrl: string, pending: PendingAuthorization): Promise<SignInTokens> {
    const { as, client, codeExchange, insecure } = await this.discover();
    const params = oauth.validateAuthResponse(as, client, new URL(callbackUrl), pending.state);
    if (codeExchange) {
      const code = params.get("code") ?? "";
      const tokens = await this.backend.exchangeCode(code, pending.codeVerifier, pending.redirectUri);
      if (!tokens.access_token) throw new Error("The code exchange gave no access token");
      return { accessToken: tokens.access_token, idToken: tokens.id_token ?? null, refreshToken: tokens.refresh_token ?? null };
    }
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      params,
      pending.redirectUri,
      pending.codeVerifier,
      { [oauth.allowInsecureRequests]: insecure },
    );
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, {
      expectedNonce: pending.nonce,
      requireIdToken: true,
    });
    return { accessToken: tokens.access_token, idToken: tokens.id_token ?? null, refreshToken: tokens.refresh_token ?? null };
  }

  async userInfo(accessToken: string): Promise<UserInfo> {
    const { as, client, insecure } = await this.discover();
    const response = await oauth.userInfoRequest(as, client, accessToken, {
      [oauth.allowInsecureRequests]: insecure,
      headers: { "Content-Type": "application/json" },
    });
    const info = await oauth.processUserInfoResponse(as, client, oauth.skipSubjectCheck, response);
    return {
      sub: info.sub,
      name: typeof info.name === "string" ? info.name : undefined,
      email: typeof info.email === "string" ? info.email : undefined,
    };
  }

  private discover() {
    // A failed discovery is tried again at the next sign-in.
    this.setup ??= this.loadSetup().catch((error: unknown) => {
      this.setup = null;
      throw error;
    });
    return this.setup;
  }

  private async loadSetup() {
    const config = await this.backend.authConfig();
    if (!config.issuer || !config.clientId) throw new Error("The server names no sign-in issuer or client");
    const issuer = new URL(config.issuer);
    const insecure = isLoopback(issuer);
    const response = await oauth.discoveryRequest(issuer, { algorithm: "oidc", [oauth.allowInsecureRequests]: insecure });
    const as = await oauth.processDiscoveryResponse(issuer, response);
    return { as, client: { client_id: config.clientId }, codeExchange: config.codeExchange, insecure };
  }
}
