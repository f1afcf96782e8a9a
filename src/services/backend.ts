// What the stores need from the game's backend. The HTTP client implements it;
// without one configured every call fails, which the stores report as offline.

export interface CloudSaveReply {
  status: string;
  content?: string;
}

export interface CloudLoadReply {
  content: string;
}

/** A cloud copy the server replaced or erased: when it was saved and how far it got. */
export interface CloudHistoryEntry {
  id: string;
  savedAt: number;
  replacedAt: number;
  games: number;
  turn: number;
}

export interface CloudHistoryReply {
  /** Newest first. */
  data: CloudHistoryEntry[];
}

export interface CloudRestoreReply {
  status: string;
  /** The copy now current in the cloud, as JSON text. */
  content: string;
}

export interface ScoreRecord {
  data: unknown;
}

/** What proves the player's identity to the backend: the issuer's tokens. */
export interface IdentityProof {
  accessToken: string;
  idToken?: string | null;
}

export interface RegisterReply {
  /** Null or absent until the player picks a nickname. */
  username?: string | null;
  /** Opens the player-scoped calls; a credential, kept in secure storage. */
  sessionToken?: string;
}

export interface UpdateUserReply {
  /** "existing" when another player has that nickname. */
  error?: string;
  username?: string;
}

export interface HighscoreEntry {
  id?: string;
  username: string | null;
  score: number;
}

export interface ScoresReply {
  data: HighscoreEntry[];
  position?: number;
  score?: number;
}

/** A played game of the day as the server replays it: the game's move log. */
export interface DailyLog {
  engine: number;
  seed: number;
  start: string;
  moves: string;
}

export interface DailyScoreReply {
  id: string;
  /** The score the server's replay gave, the one it kept. */
  score: number;
  /** The player's place on the day's board, and their best of the day. */
  position?: number;
  best?: number;
}

export interface DailyScoresReply extends ScoresReply {
  date: string;
}

export interface BackendClient {
  register(uid: string, email: string, proof: IdentityProof): Promise<RegisterReply>;
  updateUser(uid: string, username: string): Promise<UpdateUserReply>;
  /** The player session sent with player-scoped calls; null after a sign-out. */
  setSession(token: string | null): void;
  /** Ends that player session on the server: a copy of its token opens nothing any more. */
  logout(sessionToken: string): Promise<void>;
  /** `fresh`: the copy does not follow from this device's last one (an import, a copy brought back). */
  cloudSave(userId: string, document: string, fresh?: boolean): Promise<CloudSaveReply>;
  cloudLoad(userId: string): Promise<CloudLoadReply>;
  cloudErase(userId: string): Promise<void>;
  cloudHistory(userId: string): Promise<CloudHistoryReply>;
  /** Makes a copy of the history the current cloud copy; the current one goes into the history. */
  cloudRestore(userId: string, entryId: string): Promise<CloudRestoreReply>;
  fetchScore(scoreId: string): Promise<ScoreRecord>;
  fetchScores(userId?: string | null): Promise<ScoresReply>;
  addScore(userId: string, score: number, data: unknown): Promise<void>;
  /** `date` is the UTC day, YYYY-MM-DD; the server replays `log` and keeps its own score. */
  postDailyScore(date: string, userId: string, score: number, log: DailyLog): Promise<DailyScoreReply>;
  fetchDailyScores(date: string, userId?: string | null): Promise<DailyScoresReply>;
}

const offline = () => Promise.reject(new Error("No backend configured"));

/** Every call fails; test backends extend it and answer only what they need. */
export class OfflineBackend implements BackendClient {
  register(_uid: string, _email: string, _proof: IdentityProof): Promise<RegisterReply> {
    return offline();
  }
  updateUser(_uid: string, _username: string): Promise<UpdateUserReply> {
    return offline();
  }
  setSession(_token: string | null): void {}
  logout(_sessionToken: string): Promise<void> {
    return offline();
  }
  cloudSave(_userId: string, _document: string, _fresh?: boolean): Promise<CloudSaveReply> {
    return offline();
  }
  cloudLoad(_userId: string): Promise<CloudLoadReply> {
    return offline();
  }
  cloudErase(_userId: string): Promise<void> {
    return offline();
  }
  cloudHistory(_userId: string): Promise<CloudHistoryReply> {
    return offline();
  }
  cloudRestore(_userId: string, _entryId: string): Promise<CloudRestoreReply> {
    return offline();
  }
  fetchScore(_scoreId: string): Promise<ScoreRecord> {
    return offline();
  }
  fetchScores(_userId?: string | null): Promise<ScoresReply> {
    return offline();
  }
  addScore(_userId: string, _score: number, _data: unknown): Promise<void> {
    return offline();
  }
  postDailyScore(_date: string, _userId: string, _score: number, _log: DailyLog): Promise<DailyScoreReply> {
    return offline();
  }
  fetchDailyScores(_date: string, _userId?: string | null): Promise<DailyScoresReply> {
    return offline();
  }
}

export const offlineBackend: BackendClient = new OfflineBackend();
