import { gameScore } from "../core/medals";
import type { SaveDocument } from "../core/saveDocument";
import type { ScoresReply } from "../services/backend";
import { BackendError } from "../services/backend.http";
import type { SignInTokens, UserInfo } from "../services/signIn";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

/** Sign-in states; the dialog compares them by order and the save keeps the number. */
export const AuthenticatingState = {
  NONE: 0,
  START: 10,
  GOOGLE: 20,
  GOOGLE_FAILED: 29,
  BACKEND: 30,
  BACKEND_FAILED: 39,
  PICKNAME: 40,
  PICKNAME_PENDING: 41,
  PICKNAME_FAILED: 49,
  ALMOST_DONE: 100,
  DONE: 101,
} as const;
export type AuthenticatingState = (typeof AuthenticatingState)[keyof typeof AuthenticatingState];

export interface UserIdentity {
  id: string;
  name?: string;
  email?: string;
}

/** The query-cache key of the month's highscores. */
export const SCORES_QUERY_KEY = ["scores"] as const;

/** The secure-storage record holding every credential of the account. */
export const CREDENTIALS_KEY = "credentials";
const CREDENTIAL_FIELDS = ["accessToken", "idToken", "refreshToken"] as const;

interface Credentials {
  accessToken: string | null;
  idToken: string | null;
  refreshToken: string | null;
  sessionToken: string | null;
  /** Sessions signed out of while the server could not be told; ended at the next chance. */
  endingSessions: string[];
}

const START_DELAY_MS = 2000;
const DONE_DELAY_MS = 1000;

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The account: identity, nickname and the best score not sent yet. */
export class UserStore extends BaseStore {
  /** This device's last connectivity report; never saved, so another device's flag cannot stand in for it. */
  isOnline = false;
  username: string | null = null;
  /** The sign-in under way, with its error below: the dialog's progress, never saved. */
  authenticatingState: number = AuthenticatingState.NONE;
  accessToken: string | null = null;
  idToken: string | null = null;
  refreshToken: string | null = null;
  user: UserIdentity | null = null;
  authenticatingError: string | null = null;
  pendingScore: number | null = null;
  pendingData: unknown = null;

  // Not fields: never observed, never saved.
  #sessionToken: string | null = null;
  #endingSessions: string[] = [];
  #credentialWrites: Promise<void> = Promise.resolve();
  #sendingScore = false;
  /** The sign-in under way; a closed dialog or a new start moves it on, and a step of an older one then does nothing. */
  #attempt = 0;

  constructor(rootStore: RootStore) {
    // Credentials live in secure storage, never in the save document.
    super(rootStore, "UserStore");
    this.setUp(["username", "user", "pendingScore", "pendingData"]);
    // After observe: a connectivity service may report at once.
    rootStore.services.connectivity.subscribe((isConnected) => this.onConnectivityChange(isConnected));
  }

  get isLoggedIn(): boolean {
    return Boolean(this.user?.id && this.accessToken && this.username);
  }

  get score(): number {
    return gameScore(this.rootStore.specializationStore.medals, this.rootStore.successStore.oreEarnedGame);
  }

  setAuthenticatingState(state: AuthenticatingState): void {
    this.authenticatingState = state;
  }

  /** The menus' sign-in entry: the prompt comes 2000 ms later. */
  startLogin(): void {
    const attempt = ++this.#attempt;
    this.authenticatingState = AuthenticatingState.START;
    this.rootStore.services.timers.after(START_DELAY_MS, () => {
      if (this.isCurrent(attempt)) this.setAuthenticatingState(AuthenticatingState.GOOGLE);
    });
  }

  private isCurrent(attempt: number): boolean {
    return attempt === this.#attempt;
  }

  /** The failed states' "Try again": a sign-in from the start, nothing kept of the failed one. */
  retryLogin(): void {
    this.logout();
    this.startLogin();
  }

  /** Opened by the dialog in GOOGLE; a player who leaves the prompt is told so, with a way to try again. */
  async promptSignIn(): Promise<void> {
    const attempt = this.#attempt;
    let tokens: SignInTokens | null;
    try {
      tokens = await this.rootStore.services.signIn.prompt();
    } catch (error) {
      this.rootStore.services.log(`sign-in prompt failed: ${String(error)}`);
      // Refused, cancelled on the issuer's page, or a callback that does not check out.
      if (this.isCurrent(attempt)) this.issuerStepFailed("auth.signin_failed");
      return;
    }
    if (!this.isCurrent(attempt)) return;
    if (tokens === null) {
      this.issuerStepFailed("auth.window_closed");
      return;
    }
    if (!tokens.accessToken) {
      this.onGoogleLoginFailed();
      return;
    }
    await this.onGoogleLoginSuccess(tokens);
  }

  /** The issuer's user-info for the token; raises on any failure. */
  fetchUserInfoFromGoogle(accessToken: string): Promise<UserInfo> {
    return this.rootStore.services.signIn.userInfo(accessToken);
  }

  async onGoogleLoginSuccess(result: SignInTokens): Promise<void> {
    const attempt = this.#attempt;
    let info: UserInfo;
    try {
      info = await this.fetchUserInfoFromGoogle(result.accessToken);
    } catch (error) {
      this.rootStore.services.log(`user info failed: ${String(error)}`);
      if (this.isCurrent(attempt)) this.onGoogleLoginFailed();
      return;
    }
    if (!this.isCurrent(attempt)) return;
    this.identityKnown(info, result);
    const id = this.user?.id;
    const email = this.user?.email;
    // Without both, the backend cannot know the player: the state stays BACKEND.
    if (!id || !email) return;
    try {
      const reply = await this.rootStore.services.backend.register(id, email, {
        accessToken: result.accessToken,
        idToken: result.idToken ?? null,
      });
      if (this.isCurrent(attempt)) this.registered(reply.username ?? null, reply.sessionToken ?? null);
    } catch (error) {
      if (this.isCurrent(attempt)) this.registrationFailed(error);
    }
  }

  onGoogleLoginFailed(): void {
    this.issuerStepFailed("auth.could_not_authenticate");
  }

  private issuerStepFailed(reasonKey: string): void {
    this.authenticatingState = AuthenticatingState.GOOGLE_FAILED;
    this.authenticatingError = this.translate(reasonKey);
  }

  private identityKnown(info: UserInfo, result: SignInTokens): void {
    this.user = { id: info.sub ?? "", name: info.name, email: info.email };
    this.accessToken = result.accessToken;
    this.idToken = result.idToken ?? null;
    this.refreshToken = result.refreshToken ?? null;
    this.authenticatingState = AuthenticatingState.BACKEND;
    this.writeCredentials();
  }

  private registered(username: string | null, sessionToken: string | null): void {
    this.username = username;
    this.#sessionToken = sessionToken;
    this.rootStore.services.backend.setSession(sessionToken);
    this.writeCredentials();
    this.authenticatingState = username ? AuthenticatingState.DONE : AuthenticatingState.PICKNAME;
    void this.sendPendingScore();
    void this.rootStore.dailyStore.sendKept(this);
  }

  private registrationFailed(error: unknown): void {
    this.rootStore.services.log(`backend registration failed: ${String(error)}`);
    this.authenticatingState = AuthenticatingState.BACKEND_FAILED;
    this.authenticatingError = this.translate("auth.could_not_authenticate");
  }

  async setNickname(name: string): Promise<void> {
    const id = this.user?.id;
    if (!id) return;
    const attempt = this.#attempt;
    this.authenticatingError = "";
    this.authenticatingState = AuthenticatingState.PICKNAME_PENDING;
    try {
      const reply = await this.rootStore.services.backend.updateUser(id, name);
      if (!this.isCurrent(attempt)) return;
      if (reply.error === "existing") this.nicknameRefused("auth.user_already_exists");
      else this.nicknameStored(reply.username ?? name, attempt);
    } catch (error) {
      if (!this.isCurrent(attempt)) return;
      // A name the server refuses to read is the player's to fix, not a connection problem.
      const invalid = error instanceof BackendError && error.code === "invalid_username";
      this.nicknameRefused(invalid ? "auth.invalid_username" : "auth.cannot_change_username");
    }
  }

  private nicknameRefused(key: string): void {
    this.authenticatingError = this.translate(key);
    this.authenticatingState = AuthenticatingState.PICKNAME_FAILED;
  }

  private nicknameStored(username: string, attempt: number): void {
    this.username = username;
    this.authenticatingState = AuthenticatingState.ALMOST_DONE;
    this.rootStore.services.timers.after(DONE_DELAY_MS, () => {
      if (this.isCurrent(attempt)) this.setAuthenticatingState(AuthenticatingState.DONE);
    });
  }

  /** Signs out; the pending score stays and nothing is saved. The server ends the session too. */
  logout(): void {
    // Whatever step of a sign-in is still to come is dropped.
    this.#attempt += 1;
    if (this.#sessionToken) this.#endingSessions = [...this.#endingSessions, this.#sessionToken];
    this.accessToken = null;
    this.idToken = null;
    this.refreshToken = null;
    this.#sessionToken = null;
    this.rootStore.services.backend.setSession(null);
    this.writeCredentials();
    this.user = null;
    this.username = null;
    this.authenticatingState = AuthenticatingState.NONE;
    this.authenticatingError = "";
    void this.endSessionsOnServer();
  }

  /** Kept in secure storage and retried at every connection until the server has answered. */
  async endSessionsOnServer(): Promise<void> {
    for (const session of this.#endingSessions) {
      try {
        await this.rootStore.services.backend.logout(session);
      } catch (error) {
        // A 401: the server no longer knows it, which is the point.
        if (!(error instanceof BackendError && error.status === 401)) {
          this.rootStore.services.log(`server sign-out failed: ${String(error)}`);
          continue;
        }
      }
      this.#endingSessions = this.#endingSessions.filter((ended) => ended !== session);
      this.writeCredentials();
    }
  }

  /** The dialog's "Ok" or close: a finished sign-in is kept and saved, any other is abandoned. */
  closeLoginDialog(): void {
    if (this.authenticatingState === AuthenticatingState.NONE) return;
    if (this.authenticatingState !== AuthenticatingState.DONE) {
      this.logout();
      return;
    }
    this.authenticatingState = AuthenticatingState.NONE;
    void this.rootStore.save(true);
  }

  /** Sends the score of the game that just ended, or keeps the best one for later. */
  async addScore(): Promise<void> {
    const score = this.score;
    const id = this.user?.id;
    if (id && this.isOnline) {
      const data = this.scoreDocument();
      try {
        this.rootStore.services.log(`add score for ${id} : ${score}`);
        await this.rootStore.services.backend.addScore(id, Math.floor(score), data);
        this.setPendingScore(null);
        return;
      } catch {
        this.keepPendingScore(score, () => data);
        return;
      }
    }
    this.keepPendingScore(score, () => this.scoreDocument());
  }

  /** The game as it ended, without the account's own section: it holds the pending document, which would nest without end. */
  private scoreDocument(): unknown {
    const { UserStore: _account, ...data } = this.rootStore.storeData;
    return data;
  }

  setPendingScore(score: number | null): void {
    this.pendingScore = score;
    if (score === null) this.pendingData = null;
  }

  /** The document is asked for only when the score beats the one kept: it is a copy of the whole save. */
  private keepPendingScore(score: number, document: () => unknown): void {
    if (this.pendingScore === null || score > this.pendingScore) {
      this.pendingScore = score;
      this.pendingData = document();
    }
  }

  /** Retried at every connectivity report and after each registration. */
  async sendPendingScore(): Promise<void> {
    const score = this.pendingScore;
    const data = this.pendingData;
    const id = this.user?.id;
    if (!score || !id || !this.isOnline || this.#sendingScore) return;
    this.#sendingScore = true;
    try {
      this.rootStore.services.log(`add score for ${id} : ${score}`);
      await this.rootStore.services.backend.addScore(id, Math.floor(score), data);
      this.pendingScoreSent(data);
    } catch {
      this.rootStore.services.log("can't send score");
    } finally {
      this.#sendingScore = false;
    }
  }

  private pendingScoreSent(data: unknown): void {
    // A better score kept while this one travelled is still to send.
    if (this.pendingData === data) this.setPendingScore(null);
    this.rootStore.settingsStore.showNotification(this.translate("notification.scoreAdded"), "success");
  }

  onConnectivityChange(isConnected: boolean): void {
    this.isOnline = isConnected;
    void this.sendPendingScore();
    void this.rootStore.dailyStore.sendKept(this);
    if (isConnected) void this.endSessionsOnServer();
  }

  /** The month's highscores, with the player's own standing when signed in. */
  fetchScores(): Promise<ScoresReply> {
    const id = this.user?.id ?? null;
    this.rootStore.services.log(`fetch scores for ${id ?? undefined}`);
    return this.rootStore.services.backend.fetchScores(id);
  }

  /**
   * After a saved state is replayed: credentials an older document still
   * carried move to secure storage (and out of the device copy), then the
   * stored ones come back.
   */
  async restoreCredentials(document: SaveDocument): Promise<void> {
    const section = document.UserStore as Record<string, unknown> | undefined;
    const carried = CREDENTIAL_FIELDS.filter((name) => text(section?.[name]) !== null);
    const secure = this.rootStore.services.secureStorage;
    if (carried.length > 0) {
      const stored = await this.readCredentials();
      const moved = { ...stored };
      for (const name of carried) moved[name] = text(section?.[name]);
      await secure.setItem(CREDENTIALS_KEY, JSON.stringify(moved));
    }
    this.credentialsRead(await this.readCredentials());
    // Rewritten at once: the device copy must not keep them until the next save.
    if (carried.length > 0) await this.rootStore.save(false);
  }

  private credentialsRead(credentials: Credentials): void {
    this.accessToken = credentials.accessToken;
    this.idToken = credentials.idToken;
    this.refreshToken = credentials.refreshToken;
    this.#sessionToken = credentials.sessionToken;
    this.#endingSessions = credentials.endingSessions;
    this.rootStore.services.backend.setSession(credentials.sessionToken);
    void this.endSessionsOnServer();
  }

  private async readCredentials(): Promise<Credentials> {
    await this.#credentialWrites;
    let record: Record<string, unknown> = {};
    try {
      record = JSON.parse((await this.rootStore.services.secureStorage.getItem(CREDENTIALS_KEY)) ?? "{}");
    } catch {
      // Unreadable: signed out in effect.
    }
    return {
      accessToken: text(record.accessToken),
      idToken: text(record.idToken),
      refreshToken: text(record.refreshToken),
      sessionToken: text(record.sessionToken),
      endingSessions: Array.isArray(record.endingSessions) ? record.endingSessions.filter((item) => text(item) !== null) : [],
    };
  }

  /** Queued, so a sign-out right after a sign-in is written last. */
  private writeCredentials(): void {
    const credentials: Credentials = {
      accessToken: this.accessToken,
      idToken: this.idToken,
      refreshToken: this.refreshToken,
      sessionToken: this.#sessionToken,
      endingSessions: this.#endingSessions,
    };
    const secure = this.rootStore.services.secureStorage;
    const { endingSessions, ...tokens } = credentials;
    const signedOut = endingSessions.length === 0 && Object.values(tokens).every((value) => value === null);
    const record = endingSessions.length > 0 ? credentials : tokens;
    this.#credentialWrites = this.#credentialWrites
      .then(() => (signedOut ? secure.removeItem(CREDENTIALS_KEY) : secure.setItem(CREDENTIALS_KEY, JSON.stringify(record))))
      .catch((error: unknown) => this.rootStore.services.log(`credential write failed: ${String(error)}`));
  }

  /** Resolves once every credential change so far is in secure storage. */
  credentialsWritten(): Promise<void> {
    return this.#credentialWrites;
  }

  private translate(key: string): string {
    return this.rootStore.services.translate(key);
  }
}
