// For tests: our real server on loopback with the local OpenID provider, and a
// sign-in that answers the provider's pages the way a player's browser would.
import { startLocalProvider, type LocalProvider } from "../../server/oidc/localProvider";
import { APP_TOKEN, CLIENT_ID, REDIRECT_URI, STORAGES, startTestServer, type TestServer } from "../../server/test/harness";
import { followProviderPages } from "../../server/test/signIn";
import { HttpBackend } from "./backend.http";
import type { SignInService } from "./signIn";
import { OidcSignIn } from "./signIn.oidc";

export const CONFIDENTIAL_CLIENT = { clientId: "halvenmark-confidential", clientSecret: "local-test-secret-0123456789" };

export interface LiveServer {
  server: TestServer;
  provider: LocalProvider;
  /** The game's backend address for this server, ending in "/". */
  apiHost: string;
  backend(): HttpBackend;
  close(): Promise<void>;
}

export async function startLiveServer(env: Record<string, string> = {}): Promise<LiveServer> {
  const provider = await startLocalProvider({
    enabled: true,
    host: "127.0.0.1",
    port: 0,
    clientId: CLIENT_ID,
    redirectUris: [REDIRECT_URI],
    confidentialClient: CONFIDENTIAL_CLIENT,
  });
  const server = await startTestServer(STORAGES[0][1], { OIDC_ISSUER: provider.issuer, OIDC_CLIENT_ID: CLIENT_ID, ...env });
  const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
  const apiHost = `${address}/api/`;
  return {
    server,
    provider,
    apiHost,
    backend: () => new HttpBackend({ server: { host: apiHost, token: APP_TOKEN } }),
    async close() {
      await server.close();
      await provider.close();
    },
  };
}

/** The game's sign-in, with the player typing `email` on the provider's page. */
export function playerSignIn(backend: HttpBackend, email: string): SignInService {
  const oidc = new OidcSignIn(backend, REDIRECT_URI);
  return {
    async prompt() {
      const { url, pending } = await oidc.authorizationRequest();
      const callback = await followProviderPages(url, pending.redirectUri, email);
      return oidc.finish(callback.toString(), pending);
    },
    userInfo: (accessToken) => oidc.userInfo(accessToken),
  };
}
