import { randomBytes, randomUUID } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair } from "jose";
import Provider from "oidc-provider";
import type { LocalOidcSettings } from "../settings";

export interface LocalProvider {
  issuer: string;
  close(): Promise<void>;
}

// A real OpenID provider for development and tests, so sign-in works with no account
// anywhere: its own login page takes any e-mail address. Listens on loopback only.
export async function startLocalProvider(settings: LocalOidcSettings): Promise<LocalProvider> {
  let handler: http.RequestListener = (_req, res) => res.writeHead(503).end();
  const server = http.createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const issuer = `http://${settings.host}:${port}`;

  // Fresh keys at every start: tokens of a previous run are worthless, as they should be.
  const { privateKey } = await generateKeyPair("RS256", { extractable: true });
  const signingKey = { ...(await exportJWK(privateKey)), kid: randomUUID(), alg: "RS256", use: "sig" };

  const clients: Record<string, unknown>[] = [
    {
      client_id: settings.clientId,
      token_endpoint_auth_method: "none",
      redirect_uris: settings.redirectUris,
      grant_types: ["authorization_code"],
      response_types: ["code"],
    },
  ];
  if (settings.confidentialClient) {
    clients.push({
      client_id: settings.confidentialClient.clientId,
      client_secret: settings.confidentialClient.clientSecret,
      token_endpoint_auth_method: "client_secret_post",
      redirect_uris: settings.redirectUris,
      grant_types: ["authorization_code"],
      response_types: ["code"],
    });
  }

  const provider = new Provider(issuer, {
    clients,
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString("base64url")] },
    features: { devInteractions: { enabled: true } },
    claims: { openid: ["sub"], email: ["email", "email_verified"], profile: ["name"] },
    // Like Google's, the ID token carries the e-mail address and name itself.
    conformIdTokenClaims: false,
    // The typed login is the subject, so the same address is the same player next time.
    async findAccount(_ctx, id) {
      const email = id.trim().toLowerCase();
      return {
        accountId: id,
        async claims() {
          return { sub: email, email, email_verified: true, name: email.split("@")[0] };
        },
      };
    },
    ttl: { AccessToken: 3600, IdToken: 3600, Interaction: 3600, Session: 14 * 24 * 3600, Grant: 14 * 24 * 3600 },
    clientBasedCORS(ctx, origin, client) {
      if (origin === "null") return false;
      if (ctx.oidc.route !== "userinfo" && client.clientAuthMethod !== "none") return false;
      return client.redirectUris?.some((uri) => URL.parse(uri)?.origin === origin) ?? false;
    },
    renderError(ctx, out) {
      ctx.type = "json";
      ctx.body = out;
    },
  });
  handler = provider.callback();

  return {
    issuer,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
