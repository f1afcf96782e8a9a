/*
 * Turns the game's backend calls into HTTP requests to one server. The request methods only choose
 * a verb, a path and a body; the private `call` adds the headers, applies the time limit, reads
 * the reply and throws `BackendError` for a failed status or unreadable text. The one thing that
 * changes between calls is the player session, which `setSession` replaces and later requests send
 * along. Sign-in requests take the same route as the game's own.
 */
import { API_SERVER, type ApiServer } from "../core/constants";
import type {
  BackendClient,
  CloudHistoryReply,
  CloudLoadReply,
  CloudRestoreReply,
  CloudSaveReply,
  DailyLog,
  DailyScoreReply,
  DailyScoresReply,
  IdentityProof,
  RegisterReply,
  ScoreRecord,
  ScoresReply,
  UpdateUserReply,
} from "./backend";

/** What the server announces about sign-in: whom it trusts and whether it exchanges codes itself. */
export interface AuthConfig {
  issuer: string;
  clientId: string;
  codeExchange: boolean;
}

/** The issuer's token reply, as the server relays it. */
export interface TokenReply {
  access_token?: string;
  id_token?: string;
  refresh_token?: string;
}

/** The sign-in calls of our own server; the sign-in service needs them, the stores do not. */
export interface AuthBackend {
  authConfig(): Promise<AuthConfig>;
  exchangeCode(code: string, codeVerifier: string, redirectUri: string): Promise<TokenReply>;
}

/** A reply outside 200-299, with what the server said. */
export class BackendError extends Error {
  /**
   * `body` is the parsed JSON, `{}` for an empty reply, or the raw text when parsing failed; in
   * that last case `status` may even be a 2xx.
   */
  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}`);
  }

  /** The server's error code, such as "invalid_username". */
  get code(): string | undefined {
    // The cast is unchecked: `?.` covers a JSON `null`, and the type test covers raw text or a
    // non-string `error`.
    const body = this.body as { error?: unknown } | null;
    return typeof body?.error === "string" ? body.error : undefined;
  }
}

export const SESSION_HEADER = "X-Session-Token";
/**
 * Milliseconds; the signal also covers reading the reply's body.
 */
const TIMEOUT_MS = 3000;

export interface HttpBackendOptions {
  server?: ApiServer;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Keeps an identifier within one path segment: "a/b" becomes "a%2Fb".
 */
const uidPath = (uid: string) => encodeURIComponent(uid);

/** The game's backend over HTTP: base address and application token from the build settings. */
export class HttpBackend implements BackendClient, AuthBackend {
  private readonly server: ApiServer;
  private readonly fetcher: typeof fetch;
  private readonly timeoutMs: number;
  private session: string | null = null;

  constructor(options: HttpBackendOptions = {}) {
    this.server = options.server ?? API_SERVER;
    // Bound: a browser's fetch refuses to run with another `this`.
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  /**
   * Applies to calls started afterwards; a request already under way has its headers built.
   */
  setSession(token: string | null): void {
    this.session = token;
  }

  register(uid: string, email: string, proof: IdentityProof): Promise<RegisterReply> {
    const body: Record<string, string> = { uid, email, accessToken: proof.accessToken };
    // A null or empty token is left out of the JSON.
    if (proof.idToken) body.idToken = proof.idToken;
    return this.call("POST", "players/login/", body);
  }

  /**
   * The token is passed explicitly, so this still works after `setSession(null)`. The stored
   * session is not changed here.
   */
  async logout(sessionToken: string): Promise<void> {
    await this.call("POST", "players/logout/", undefined, sessionToken);
  }

  updateUser(uid: string, username: string): Promise<UpdateUserReply> {
    return this.call("PATCH", `players/${uidPath(uid)}/`, { username });
  }

  cloudSave(userId: string, document: string, fresh = false): Promise<CloudSaveReply> {
    // The save travels as a string inside the JSON body, and `fresh` is sent only when true.
    return this.call("POST", "cloudsave/", fresh ? { player: userId, content: document, fresh } : { player: userId, content: document });
  }

  cloudLoad(userId: string): Promise<CloudLoadReply> {
    return this.call("GET", `cloudsave/${uidPath(userId)}/`);
  }

  async cloudErase(userId: string): Promise<void> {
    await this.call("DELETE", `cloudsave/${uidPath(userId)}/`);
  }

  cloudHistory(userId: string): Promise<CloudHistoryReply> {
    return this.call("GET", `cloudsave/${uidPath(userId)}/history/`);
  }

  cloudRestore(userId: string, entryId: string): Promise<CloudRestoreReply> {
    return this.call("POST", `cloudsave/${uidPath(userId)}/history/${encodeURIComponent(entryId)}/`);
  }

  async addScore(userId: string, score: number, data: unknown): Promise<void> {
    // The score is rounded down: 12.7 is sent as 12.
    await this.call("POST", "scores/", { player: userId, score: Math.floor(score), data });
  }

  fetchScores(userId?: string | null): Promise<ScoresReply> {
    // Null, undefined and an empty id all request the scores without a player.
    return this.call("GET", userId ? `scores/?player=${encodeURIComponent(userId)}` : "scores/");
  }

  postDailyScore(date: string, userId: string, score: number, log: DailyLog): Promise<DailyScoreReply> {
    // Copies just these four fields, so extra properties on the object passed in are not sent.
    const { engine, seed, start, moves } = log;
    return this.call("POST", `daily/${encodeURIComponent(date)}/scores/`, { player: userId, score: Math.floor(score), log: { engine, seed, start, moves } });
  }

  fetchDailyScores(date: string, userId?: string | null): Promise<DailyScoresReply> {
    const path = `daily/${encodeURIComponent(date)}/scores/`;
    return this.call("GET", userId ? `${path}?player=${encodeURIComponent(userId)}` : path);
  }

  // The one path with an identifier and no final "/".
  fetchScore(scoreId: string): Promise<ScoreRecord> {
    return this.call("GET", `scores/${encodeURIComponent(scoreId)}`);
  }

  authConfig(): Promise<AuthConfig> {
    return this.call("GET", "auth/config");
  }

  exchangeCode(code: string, codeVerifier: string, redirectUri: string): Promise<TokenReply> {
    return this.call("POST", "auth/token", { code, codeVerifier, redirectUri });
  }

  /**
   * The default session is read when the call starts. A network failure or timeout rejects with
   * the fetch's own error, not a `BackendError`.
   */
  private async call<T>(method: string, path: string, body?: unknown, session = this.session): Promise<T> {
    const headers: Record<string, string> = {
      Accept: "application/json",
      Authorization: `Token ${this.server.token}`,
    };
    // The server refuses an empty body announced as JSON.
    if (body !== undefined) headers["Content-Type"] = "application/json";
    if (session) headers[SESSION_HEADER] = session;
    // Error messages omit the query: "scores/?player=u1" is reported as "GET scores/".
    const what = `${method} ${path.split("?")[0]}`;
    // Host and path are joined as they are, so the host must end in "/".
    const res = await this.fetcher(`${this.server.host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    // Read as text first because parsing an empty body would throw; an empty reply becomes `{}`.
    const text = await res.text();
    let reply: unknown = {};
    if (text) {
      try {
        reply = JSON.parse(text);
      } catch {
        // Comes before the status check, so an HTML page sent with a 502 keeps both its status and
        // its text.
        throw new BackendError(res.status, text, `${what} (unreadable reply)`);
      }
    }
    if (!res.ok) throw new BackendError(res.status, reply, what);
    // Nothing checks the reply's shape against `T`.
    return reply as T;
  }
}
