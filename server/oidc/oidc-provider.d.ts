// The package ships no types; this covers what the local provider uses.
declare module "oidc-provider" {
  import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";

  // The CORS check reads both fields: a clientAuthMethod of "none" marks a client without a
  // secret, and the origins of redirectUris are the ones it lets through.
  interface ProviderClient {
    clientAuthMethod: string;
    redirectUris?: string[];
  }

  // renderError returns nothing; it answers by assigning type and body on this context.
  interface ProviderContext {
    oidc: { route: string };
    type: string;
    body: unknown;
  }

  interface Account {
    accountId: string;
    claims(): Promise<Record<string, unknown>>;
  }

  interface AdapterPayload {
    uid?: string;
    grantId?: string;
    /**
     * Unix time in seconds, set when the record is used. The record itself stays in the store, so
     * a second use can be recognised.
     */
    consumed?: number;
    [key: string]: unknown;
  }

  interface ProviderAdapter {
    /**
     * expiresIn is in seconds, while the memory adapter keeps milliseconds: 3600 becomes 3600000
     * added to Date.now().
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    /**
     * Gives undefined for an expired record just as for an unknown one.
     */
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  interface InteractionDetails {
    uid: string;
    prompt: {
      name: string;
      /**
       * A list may be absent when nothing of that kind is missing, so finishConsent tests each
       * before use. missingResourceScopes maps a resource to its scopes.
       */
      details: { missingOIDCScope?: string[]; missingOIDCClaims?: string[]; missingResourceScopes?: Record<string, string[]> };
    };
    params: Record<string, unknown>;
    session?: { accountId: string };
    /**
     * When set, consent extends this earlier grant; otherwise a new one is made.
     */
    grantId?: string;
  }

  interface Grant {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    /**
     * Resolves to the grant's id, which the consent result has to carry, so saving comes before
     * interactionFinished.
     */
    save(): Promise<string>;
  }

  interface Configuration {
    adapter?: (model: string) => ProviderAdapter;
    clients?: Record<string, unknown>[];
    jwks?: { keys: Record<string, unknown>[] };
    cookies?: { keys: string[] };
    features?: Record<string, { enabled: boolean }>;
    interactions?: { url(ctx: ProviderContext, interaction: { uid: string }): string };
    claims?: Record<string, string[]>;
    conformIdTokenClaims?: boolean;
    /**
     * Lifetimes in seconds by model name: 14 * 24 * 3600 is 1209600, two weeks.
     */
    ttl?: Record<string, number>;
    findAccount?(ctx: ProviderContext, id: string): Promise<Account | undefined>;
    clientBasedCORS?(ctx: ProviderContext, origin: string, client: ProviderClient): boolean;
    renderError?(ctx: ProviderContext, out: Record<string, string>, error: Error): void | Promise<void>;
  }

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    callback(): RequestListener;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * The local pages pass false for a login or a cancel, and true for consent, which keeps the
     * earlier login result beside it.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options: { mergeWithLastSubmission: boolean },
    ): Promise<void>;
    Grant: {
      new (properties: { accountId?: string; clientId: string }): Grant;
      /**
       * May find nothing, even for an id taken from an interaction, so callers must handle
       * undefined.
       */
      find(id: string): Promise<Grant | undefined>;
    };
  }
}
