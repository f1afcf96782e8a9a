import { observable } from "mobx";
import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export interface UserIdentity {
  id: string;
  name?: string;
  email?: string;
}

/** The account: identity, nickname and the best score not sent yet. */
export class UserStore extends BaseStore {
  isOnline = false;
  username: string | null = null;
  authenticatingState = 0;
  accessToken: string | null = null;
  idToken: string | null = null;
  refreshToken: string | null = null;
  user: UserIdentity | null = null;
  authenticatingError: string | null = null;
  pendingScore: number | null = null;
  pendingData: unknown = null;

  constructor(rootStore: RootStore) {
    // Credentials live in secure storage, never in the save document.
    super(rootStore, "UserStore", ["accessToken", "idToken", "refreshToken"]);
    // A whole document, replaced at once and never edited: no need to observe its inside.
    this.observe({ pendingData: observable.ref });
  }

  get isLoggedIn(): boolean {
    return Boolean(this.user?.id && this.accessToken && this.username);
  }

  get score(): number {
    const { gold, silver, bronze } = this.rootStore.specializationStore.medals;
    return 10 * bronze + 20 * silver + 50 * gold + this.rootStore.successStore.oreEarnedGame;
  }

  /** Sends the score of the game that just ended, or keeps the best one for later. */
  async addScore(): Promise<void> {
    const score = this.score;
    // The account's own section stays out: it holds the pending document, which would nest without end.
    const { UserStore: _account, ...data } = this.rootStore.storeData;
    const id = this.user?.id;
    if (id && this.isOnline) {
      try {
        this.rootStore.services.log(`add score for ${id} : ${score}`);
        await this.rootStore.services.backend.addScore(id, Math.floor(score), data);
        this.clearPendingScore();
        return;
      } catch {
        // Kept as pending below.
      }
    }
    this.keepPendingScore(score, data);
  }

  private clearPendingScore(): void {
    this.pendingScore = null;
    this.pendingData = null;
  }

  private keepPendingScore(score: number, data: unknown): void {
    if (this.pendingScore === null || score > this.pendingScore) {
      this.pendingScore = score;
      this.pendingData = data;
    }
  }

  startLogin(): void {
    notBuilt("UserStore.startLogin");
  }
}
