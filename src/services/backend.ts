// What the stores need from the game's backend. The HTTP client implements it;
// without one configured every call fails, which the stores report as offline.

export interface CloudSaveReply {
  status: string;
  content?: string;
}

export interface CloudLoadReply {
  content: string;
}

export interface ScoreRecord {
  data: unknown;
}

export interface BackendClient {
  cloudSave(userId: string, document: string): Promise<CloudSaveReply>;
  cloudLoad(userId: string): Promise<CloudLoadReply>;
  cloudErase(userId: string): Promise<void>;
  fetchScore(scoreId: string): Promise<ScoreRecord>;
  addScore(userId: string, score: number, data: unknown): Promise<void>;
}

const offline = () => Promise.reject(new Error("No backend configured"));

export const offlineBackend: BackendClient = {
  cloudSave: offline,
  cloudLoad: offline,
  cloudErase: offline,
  fetchScore: offline,
  addScore: offline,
};
