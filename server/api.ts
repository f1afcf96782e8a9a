/*
 * Registers the game's HTTP routes: sign-in and sign-out, nicknames, cloud copies, scores with
 * their monthly ranking, health, the daily routes and the code exchange with the sign-in issuer.
 * Every request first passes a common hook that counts it against an allowance, checks the
 * application token and turns a session token into `sessionPlayer`. Routes on a player's own data
 * then compare that player with the uid in the path or the body. Handlers check the input and
 * leave the deciding write to the storage, whose result they translate into a reply. Tokens are
 * handed to the storage as hashes, and time is read through `now`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { IdentityError, type OidcIssuer, type VerifiedIdentity } from "./auth/identity";
import { monthlyBoardKey, type BoardReader } from "./boards";
import { hasAppToken, newSessionToken, sessionHash } from "./auth/tokens";
import { healthRoutes } from "./health";
import { dailyRoutes } from "./daily/routes";
import { parseNickname } from "./nickname";
import { parseDocument, progressOf, withinDepth } from "./document";
import { scoreRefusal } from "./scoreCheck";
import { tooManyRequests, type RateLimits } from "./rateLimits";
import type { Settings } from "./settings";
import type { Storage } from "./storage/storage";

/**
 * What the routes depend on, handed in from outside, so a test can run them with its own storage
 * and clock.
 */
export interface ApiContext {
  settings: Settings;
  storage: Storage;
  rateLimits: RateLimits;
  boards: BoardReader;
  issuer: OidcIssuer;
  /**
   * Milliseconds since the epoch. Session expiry, stored timestamps and the ranking's month all
   * come from it, so they agree with each other.
   */
  now: () => number;
  // True once the server has begun to shut down.
  draining: () => boolean;
}

/**
 * Must stay in lower case: Node lowers the names of incoming headers, and the lookups in
 * `req.headers` use this constant as it is.
 */
export const SESSION_HEADER = "x-session-token";

// The player's key is the issuer's subject identifier.
const UID_MAX_LENGTH = 255;
/**
 * The pattern leaves out slashes and spaces, so a uid remains a single path segment. The same
 * schema serves for paths, bodies and query strings.
 */
export const UID = { type: "string", minLength: 1, maxLength: UID_MAX_LENGTH, pattern: "^[A-Za-z0-9._@+-]+$" } as const;
// Escaped in a path, a uid's "@" and "+" take three characters each.
export const MAX_PARAM_LENGTH = 3 * UID_MAX_LENGTH;
/**
 * Validation runs before the preHandler step, so the owner check reads a uid that already has the
 * right form.
 */
const UID_PARAMS = { type: "object", required: ["uid"], properties: { uid: UID } } as const;
const TOKEN = { type: "string", minLength: 1, maxLength: 16384 } as const;
/**
 * As a response schema it also filters: Fastify writes out the listed properties, so such a reply
 * carries `error` and `message` and nothing else.
 */
const ERROR = { type: "object", properties: { error: { type: "string" }, message: { type: "string" } } } as const;

/**
 * Merges into Fastify's own types, so hooks and handlers share these fields without casts.
 */
declare module "fastify" {
  interface FastifyRequest {
    /**
     * The uid whose valid session the call carries. Undefined when the token is missing, too long,
     * unknown or expired, and on routes open without the application token, where it is not looked
     * up.
     */
    sessionPlayer?: string;
  }
  interface FastifyContextConfig {
    // Counted against the stricter sign-in allowance.
    signInLimit?: boolean;
    // Open to health checkers, which carry no token.
    withoutAppToken?: boolean;
  }
}

// Highscores run by UTC calendar month.
export function monthOf(time: number): string {
  // toISOString gives UTC whatever the server's time zone: 2025-02-28T23:59:59.999Z yields
  // "2025-02", and one millisecond later the result is "2025-03".
  return new Date(time).toISOString().slice(0, 7);
}

// The session a call carries, for calls whose session was found valid.
function presentedSession(req: FastifyRequest): string {
  // The cast holds only once `sessionPlayer` is set, since the hook has then seen a string in this
  // header. The storage knows sessions by hash, not by token.
  return sessionHash(req.headers[SESSION_HEADER] as string);
}

/**
 * The common shape of a refusal. Callers return its result, so that nothing after the refusal
 * runs.
 */
export function refuse(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).send({ error, message });
}

/**
 * Paths are relative to the prefix the app is registered under; the tests reach them below /api.
 */
export async function apiRoutes(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { settings, storage, issuer, boards, now } = ctx;

  app.addHook("onRequest", async (req, reply) => {
    // Counted first, so wrong application tokens and forged sessions use up the allowance too.
    const waitMs = await ctx.rateLimits.consume(req.routeOptions.config.signInLimit ? "signIn" : "general", req.ip);
    // null means the call is within its allowance; a number is how long the caller has to wait.
    if (waitMs !== null) return tooManyRequests(reply, waitMs);
    // Saves, sessions and standings must not be answered from a browser's or proxy's cache. Set
    // before the token check, so its 401 carries the header too.
    reply.header("Cache-Control", "no-store");
    if (req.routeOptions.config.withoutAppToken) return;
    // Every call carries the game's application token; the session, when present, names the player.
    if (!hasAppToken(req.headers.authorization, settings.apiToken)) {
      return refuse(reply, 401, "unauthorized", "Missing or wrong application token");
    }
    // A token that fails here is not refused: `sessionPlayer` just remains unset. Public routes
    // such as the score list still answer, and player-scoped ones give their own 401. The limit of
    // 256 keeps overlong values from being hashed and looked up.
    const token = req.headers[SESSION_HEADER];
    if (typeof token === "string" && token.length > 0 && token.length <= 256) {
      req.sessionPlayer = (await storage.findSession(sessionHash(token), now())) ?? undefined;
    }
  });

  // Player-scoped calls: 401 without a valid session, 403 on someone else's data.
  const ownerOf = (pick: (req: FastifyRequest) => string) => ({
    // Runs after the common hook, which sets `sessionPlayer`. A missing session needs no body to
    // be noticed, so the call ends before the body is read.
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      if (!req.sessionPlayer) return refuse(reply, 401, "unauthorized", "Missing or expired player session");
    },
    // The comparison waits until here because the body is parsed and validated only after
    // onRequest; any earlier, `pick` would find no player in it.
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      if (pick(req) !== req.sessionPlayer) return refuse(reply, 403, "forbidden", "This session belongs to another player");
    },
  });
  // The casts here and below rely on the route's schema requiring `uid` or `player`: a route that
  // spreads one of these checks needs that schema too.
  const ownerInParams = ownerOf((req) => (req.params as { uid: string }).uid);
  const ownerInBody = ownerOf((req) => (req.body as { player: string }).player);

  app.post<{ Body: { uid: string; email: string; idToken?: string } }>(
    "/players/login/",
    {
      config: { signInLimit: true },
      schema: {
        body: {
          type: "object",
          required: ["uid", "email"],
          properties: {
            uid: UID,
            email: { type: "string", minLength: 3, maxLength: 320 },
            idToken: TOKEN,
            // Still sent by the game, no longer enough to sign in.
            accessToken: TOKEN,
          },
        },
        response: {
          200: {
            type: "object",
            properties: {
              uid: { type: "string" },
              email: { type: "string" },
              username: { type: ["string", "null"] },
              sessionToken: { type: "string" },
              sessionExpiresAt: { type: "integer" },
            },
          },
          "4xx": ERROR,
        },
      },
    },
    async (req, reply) => {
      // Uid and email are only the client's claims. The uid must match the token's subject, and
      // the email is used only when the token names none and does not mark its address as
      // unverified.
      const { uid, email, idToken } = req.body;
      // Only an ID token names the application it was issued to; an access token of any
      // other application would pass the issuer's user-info just as well.
      if (!idToken) return refuse(reply, 401, "unauthorized", "An ID token is required");
      let identity: VerifiedIdentity;
      try {
        identity = await issuer.verifyIdToken(idToken);
      } catch (error) {
        // An IdentityError means the token itself was turned down. Any other failure is taken as
        // trouble reaching the issuer: it is logged and answered with 502, so the player is not
        // told that the token is bad.
        if (error instanceof IdentityError) return refuse(reply, 401, "unauthorized", error.message);
        req.log.error({ err: error }, "sign-in issuer unreachable");
        return refuse(reply, 502, "issuer_unavailable", "The sign-in service could not be reached");
      }
      // A valid token for one subject does not open another uid.
      if (identity.sub !== uid) return refuse(reply, 403, "forbidden", "The token belongs to another player");

      // One reading of the clock serves the player's record, the session's start and its expiry.
      const time = now();
      // An address the issuer disowns is kept neither from the token nor from the body.
      const verifiedEmail = identity.emailUnverified ? "" : (identity.email ?? email);
      const player = await storage.upsertPlayer(uid, verifiedEmail, time);
      // The plain token leaves only in this reply. The storage gets its hash, so a lost token
      // cannot be read back, only replaced by a new sign-in.
      const sessionToken = newSessionToken();
      const sessionExpiresAt = time + settings.sessionTtlMs;
      // The ID token's key goes in with the session, so one storage call settles both whether the
      // token was used before and whether the session opens.
      const opened = await storage.createSession({
        tokenHash: sessionHash(sessionToken),
        player: uid,
        expiresAt: sessionExpiresAt,
        createdAt: time,
        limit: settings.sessionsPerPlayer,
        idToken: { key: identity.tokenKey, acceptedUntil: identity.acceptedUntil },
      });
      // A captured token replayed within its lifetime must not open a second session.
      if (!opened) return refuse(reply, 401, "unauthorized", "This ID token was already used to sign in");
      // Email and username come from the stored record; the username is null until the player has
      // chosen one.
      return { uid, email: player.email, username: player.username, sessionToken, sessionExpiresAt };
    },
  );

  // Ends the session the call carries: its token opens nothing from now on.
  app.post(
    "/players/logout/",
    {
      // No uid is sent, so there is no owner to compare: the session itself says whose it is.
      onRequest: async (req, reply) => {
        if (!req.sessionPlayer) return refuse(reply, 401, "unauthorized", "Missing or expired player session");
      },
      schema: { response: { 200: { type: "object", properties: { status: { type: "string" } } }, "4xx": ERROR } },
    },
    async (req) => {
      // Passes the hash of the carried token, which names this one session and not the player.
      await storage.endSession(presentedSession(req));
      return { status: "done" };
    },
  );

  // The schema's limit of 200 is only a coarse bound; parseNickname applies the actual rules.
  app.patch<{ Params: { uid: string }; Body: { username: string } }>(
    "/players/:uid/",
    {
      ...ownerInParams,
      schema: {
        params: UID_PARAMS,
        body: {
          type: "object",
          required: ["username"],
          properties: { username: { type: "string", maxLength: 200 } },
        },
      },
    },
    async (req, reply) => {
      // The result holds either `invalid`, the message for the player, or a `name` to show and a
      // `key` to compare.
      const nickname = parseNickname(req.body.username);
      if ("invalid" in nickname) return refuse(reply, 400, "invalid_username", nickname.invalid);
      // Uniqueness goes by the key, so "ARES miner" collides with "Ares Miner" while each keeps
      // its spelling. The storage checks and writes in one call and reports the outcome as a word.
      const result = await storage.setUsername(req.params.uid, nickname.name, nickname.key, now());
      if (result === "missing") return refuse(reply, 404, "not_found", "No such player");
      // The game reads a taken name from a successful reply.
      if (result === "existing") return { error: "existing" };
      // The name as parsed: "  Ares Miner " comes back as "Ares Miner", which the game should show
      // from then on.
      return { uid: req.params.uid, username: nickname.name };
    },
  );

  // Content is JSON text inside a string, not a nested object, so it can be stored and returned
  // exactly as sent.
  app.post<{ Body: { player: string; content: string; fresh?: boolean } }>(
    "/cloudsave/",
    {
      ...ownerInBody,
      schema: {
        body: {
          type: "object",
          required: ["player", "content"],
          // `fresh`: the copy does not follow from the device's last one (an import, a copy brought back).
          properties: { player: UID, content: { type: "string" }, fresh: { type: "boolean" } },
        },
      },
    },
    async (req, reply) => {
      // Parsed only to be checked and measured; what gets stored is the original text.
      const document = parseDocument(req.body.content);
      if (!document) return refuse(reply, 400, "invalid_content", "content must be a save document as JSON text");
      // Progress is worked out from the document itself, so the client cannot state a progress
      // that differs from its save.
      const progress = progressOf(document);
      if (!progress) return refuse(reply, 400, "invalid_content", "The save's game and turn counts are out of range");
      // A missing `fresh` counts as false. The session tells the storage which sign-in the copy
      // was written from.
      const writer = { session: presentedSession(req), fresh: req.body.fresh === true };
      const result = await storage.putCloudCopy(req.body.player, req.body.content, progress, now(), writer);
      // Otherwise the stored copy is further along: with 2 games at turn 5 stored, a copy of 1
      // game at turn 300 is answered "behind". That is an ordinary outcome with status 200, not an
      // error.
      if (result.stored) return { status: "done" };
      // An older copy never overwrites a newer one; the game decides what to do with ours.
      return { status: "behind", content: result.current.content };
    },
  );

  app.get<{ Params: { uid: string } }>(
    "/cloudsave/:uid/",
    { ...ownerInParams, schema: { params: UID_PARAMS } },
    async (req, reply) => {
      const copy = await storage.getCloudCopy(req.params.uid);
      // A player who has never saved, or has erased the copy, gets a 404 and not an empty
      // document.
      if (!copy) return refuse(reply, 404, "not_found", "No cloud copy for this player");
      return { player: req.params.uid, content: copy.content, updatedAt: copy.updatedAt };
    },
  );

  app.delete<{ Params: { uid: string } }>(
    "/cloudsave/:uid/",
    { ...ownerInParams, schema: { params: UID_PARAMS } },
    async (req) => {
      // Erasing twice is no error: the second call finds nothing and answers "absent".
      const deleted = await storage.deleteCloudCopy(req.params.uid, now());
      return { status: deleted ? "deleted" : "absent" };
    },
  );

  // The copies the server replaced or erased, newest first: when each was saved and how far it got.
  app.get<{ Params: { uid: string } }>(
    "/cloudsave/:uid/history/",
    { ...ownerInParams, schema: { params: UID_PARAMS } },
    async (req) => {
      const entries = await storage.cloudHistory(req.params.uid);
      // Ids go out as strings, the form in which the restore route takes them back in its path.
      return { data: entries.map((entry) => ({ ...entry, id: String(entry.id) })) };
    },
  );

  // Brings a copy of the history back; the current copy takes its place in the history.
  app.post<{ Params: { uid: string; id: string } }>(
    "/cloudsave/:uid/history/:id/",
    {
      ...ownerInParams,
      schema: {
        params: { type: "object", required: ["uid", "id"], properties: { uid: UID, id: { type: "string", pattern: "^[0-9]{1,15}$" } } },
      },
    },
    async (req, reply) => {
      // The pattern allows up to 15 digits, at most 999999999999999, which a JavaScript number
      // holds exactly; longer ids could round to a neighbour. The uid goes along with the id, so
      // the lookup is tied to this player's history.
      const copy = await storage.restoreCloudCopy(req.params.uid, Number(req.params.id), now(), presentedSession(req));
      if (!copy) return refuse(reply, 404, "not_found", "No such copy in this player's history");
      return { status: "restored", player: req.params.uid, content: copy.content, updatedAt: copy.updatedAt };
    },
  );

  // The score stops at the largest integer a number holds exactly; past it, two different scores
  // could compare as equal.
  app.post<{ Body: { player: string; score: number; data: Record<string, unknown> } }>(
    "/scores/",
    {
      ...ownerInBody,
      schema: {
        body: {
          type: "object",
          required: ["player", "score", "data"],
          properties: {
            player: UID,
            score: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
            data: { type: "object" },
          },
        },
      },
    },
    async (req, reply) => {
      // Comes before the document is checked and serialised, as very deep nesting can exhaust the
      // stack there.
      if (!withinDepth(req.body.data)) return refuse(reply, 400, "invalid_document", "data is nested too deep");
      // The account section never leaves the player's device through a score.
      const { UserStore: _account, ...document } = req.body.data;
      // Checks the document without its account section, the very one that gets stored. A result
      // is the reason for refusal and becomes part of the message.
      const refusal = scoreRefusal(req.body.score, document);
      if (refusal) return refuse(reply, 400, "invalid_score", `The score does not stand on its document: ${refusal}`);
      // Read once: with two readings around midnight at a month's end, a score could be filed
      // under one month and dated in the next.
      const time = now();
      const month = monthOf(time);
      const id = await storage.addScore({ player: req.body.player, score: req.body.score, data: JSON.stringify(document), month, createdAt: time });
      // Comes after the write, so that a board read because of this notice can find the new score.
      boards.changed(monthlyBoardKey(month));
      return reply.code(201).send({ id: String(id), score: req.body.score });
    },
  );

  // The session plays no part here: `player` only chooses whose standing is added, and without it
  // `position` and `score` are left out.
  app.get<{ Querystring: { player?: string } }>(
    "/scores/",
    {
      schema: {
        querystring: { type: "object", properties: { player: UID } },
        response: {
          200: {
            type: "object",
            properties: {
              data: {
                type: "array",
                items: {
                  type: "object",
                  properties: { id: { type: "string" }, username: { type: ["string", "null"] }, score: { type: "integer" } },
                },
              },
              position: { type: "integer" },
              score: { type: "integer" },
            },
          },
        },
      },
    },
    async (req) => {
      const month = monthOf(now());
      // Two readers bound to this month. They are passed as functions, so the board reader decides
      // when to query and how many entries to ask for.
      const board = { ranking: (limit: number) => storage.ranking(month, limit), standing: (uid: string) => storage.standing(month, uid) };
      return boards.reply(monthlyBoardKey(month), board, req.query.player);
    },
  );

  app.get<{ Params: { id: string } }>(
    "/scores/:id",
    {
      schema: {
        params: { type: "object", required: ["id"], properties: { id: { type: "string", pattern: "^[0-9]{1,15}$" } } },
      },
    },
    async (req, reply) => {
      // The same 15-digit limit as for the history keeps the conversion exact.
      const score = await storage.getScore(Number(req.params.id));
      if (!score) return refuse(reply, 404, "not_found", `No score ${req.params.id}`);
      // The document is stored as JSON text we wrote ourselves: pass it through unparsed.
      const head = JSON.stringify({ id: String(score.id), username: score.username, score: score.score, createdAt: score.createdAt });
      // Cuts the closing brace off the head and appends the stored text as `data`: {"id":"7"} and
      // {"a":1} would give {"id":"7","data":{"a":1}}. The type is set by hand because Fastify
      // sends a plain string as text.
      return reply.type("application/json; charset=utf-8").send(`${head.slice(0, -1)},"data":${score.data}}`);
    },
  );

  healthRoutes(app, { storage, draining: ctx.draining });
  // Awaited so that the daily routes are in place before this registration counts as finished.
  await dailyRoutes(app, ctx);

  // Tells the game how to start signing in. The local client id applies only when the local issuer
  // is enabled and no other client id is set; of the secret, only its presence is told.
  app.get("/auth/config", async () => ({
    issuer: issuer.issuer,
    clientId: settings.localOidc.enabled && !settings.oidc.clientId ? settings.localOidc.clientId : settings.oidc.clientId,
    codeExchange: settings.oidc.clientSecret !== "",
  }));

  // Issuers such as Google want a client secret for the code exchange; it stays here.
  app.post<{ Body: { code: string; codeVerifier: string; redirectUri: string } }>(
    "/auth/token",
    {
      config: { signInLimit: true },
      schema: {
        body: {
          type: "object",
          required: ["code", "codeVerifier", "redirectUri"],
          properties: {
            code: { type: "string", minLength: 1, maxLength: 4096 },
            codeVerifier: { type: "string", minLength: 43, maxLength: 128 },
            redirectUri: { type: "string", minLength: 1, maxLength: 2048 },
          },
        },
      },
    },
    async (req, reply) => {
      // Matches `codeExchange` in /auth/config: where that is false, this route answers 404.
      if (!settings.oidc.clientSecret) return refuse(reply, 404, "not_found", "No code exchange is configured");
      let tokenEndpoint: string | undefined;
      try {
        // A failed metadata request and metadata without a token endpoint both leave the variable
        // undefined, and both end in the 502 below.
        tokenEndpoint = (await issuer.metadata()).token_endpoint;
      } catch (error) {
        req.log.error({ err: error }, "sign-in issuer unreachable");
      }
      if (!tokenEndpoint) return refuse(reply, 502, "issuer_unavailable", "The sign-in service could not be reached");
      // The token request of OAuth 2.0, sent form-encoded. After five seconds the signal aborts
      // it; the catch turns that, like a network failure, into null, so neither throws out of the
      // handler.
      const res = await fetch(tokenEndpoint, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
        body: new URLSearchParams({
          grant_type: "authorization_code",
          code: req.body.code,
          code_verifier: req.body.codeVerifier,
          redirect_uri: req.body.redirectUri,
          client_id: settings.oidc.clientId,
          client_secret: settings.oidc.clientSecret,
        }),
        signal: AbortSignal.timeout(5000),
      }).catch(() => null);
      if (!res) return refuse(reply, 502, "issuer_unavailable", "The sign-in service could not be reached");
      // A reply that is not JSON becomes an empty object, so the lookups below find nothing
      // instead of failing.
      const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
      if (!res.ok) {
        // Passes on the issuer's own error code, such as "invalid_grant", or else the bare status,
        // such as "status 500".
        return refuse(reply, 400, "exchange_refused", typeof body.error === "string" ? body.error : `status ${res.status}`);
      }
      // Lets only strings and numbers through; anything else becomes undefined and drops out of
      // the JSON. Fields the issuer sends beyond the six named below do not reach the client.
      const pick = (name: string) => (typeof body[name] === "string" || typeof body[name] === "number" ? body[name] : undefined);
      return {
        access_token: pick("access_token"),
        id_token: pick("id_token"),
        refresh_token: pick("refresh_token"),
        expires_in: pick("expires_in"),
        token_type: pick("token_type"),
        scope: pick("scope"),
      };
    },
  );
}
