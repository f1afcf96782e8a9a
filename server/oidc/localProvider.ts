import { randomBytes, randomUUID } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair } from "jose";
import Provider from "oidc-provider";
import type { LocalOidcSettings } from "../settings";
import { handleInteraction, INTERACTION_PATH } from "./interactions";
import { memoryAdapter } from "./memoryAdapter";
import { escapeHtml, page } from "./pages";

// What the operator can do about a game served from an address the client does not list.
const REDIRECT_HINT = "The game's address is not one of this provider's: the server takes them from PORT, or from CORS_ORIGIN or LOCAL_OIDC_REDIRECT_URIS when set.";

export interface LocalProvider {
  issuer: string;
  close(): Promise<void>;
}

// A real OpenID provider for development and tests, so sign-in works with no account
// anywhere: its own login page takes any e-mail address. Listens on loopback only.
// Everything it holds lives in this process and dies with it, its keys included.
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
    adapter: memoryAdapter(),
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `${INTERACTION_PATH}${interaction.uid}` },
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
    // Shown in the sign-in popup, where a player reads it.
    renderError(ctx, out) {
      const reason = escapeHtml(out.error_description ?? out.error ?? "unknown error");
      const hint = out.error === "invalid_redirect_uri" ? `<p>${REDIRECT_HINT}</p>` : "";
      ctx.type = "html";
      ctx.body = page("Sign-in failed", `<p>${reason} (${escapeHtml(out.error ?? "")})</p>${hint}<p>Close this window and try again from the game.</p>`);
    },
  });
  const callback = provider.callback();
  handler = (req, res) => {
    if (req.url?.startsWith(INTERACTION_PATH)) void handleInteraction(provider, req, res);
    else void callback(req, res);
  };

  return {
    issuer,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
