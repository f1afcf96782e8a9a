// The package ships no types; this covers what the local provider uses.
declare module "oidc-provider" {
  import type { RequestListener } from "node:http";

  interface ProviderClient {
    /**
     * "none" marks a public client, the only kind that clientBasedCORS admits on routes other than
     * userinfo.
     */
    clientAuthMethod: string;
    redirectUris?: string[];
  }

  interface ProviderContext {
    oidc: { route: string };
    type: string;
    body: unknown;
  }

  interface Account {
    accountId: string;
    claims(): Promise<Record<string, unknown>>;
  }

  interface Configuration {
    clients?: Record<string, unknown>[];
    jwks?: { keys: Record<string, unknown>[] };
    cookies?: { keys: string[] };
    features?: Record<string, { enabled: boolean }>;
    claims?: Record<string, string[]>;
    /**
     * When false, claims of the granted scopes go into the ID token as well, not just the userinfo
     * answer.
     */
    conformIdTokenClaims?: boolean;
    ttl?: Record<string, number>;
    findAccount?(ctx: ProviderContext, id: string): Promise<Account | undefined>;
    clientBasedCORS?(ctx: ProviderContext, origin: string, client: ProviderClient): boolean;
    renderError?(ctx: ProviderContext, out: Record<string, string>, error: Error): void | Promise<void>;
  }

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    /**
     * Gives a plain Node listener, so the provider can be attached to a server already listening,
     * once the port in its issuer is known.
     */
    callback(): RequestListener;
  }
}
