/** What a finished sign-in hands to the account. */
export interface SignInTokens {
  accessToken: string;
  idToken?: string | null;
  refreshToken?: string | null;
}

/** The user-info fields the account reads. */
export interface UserInfo {
  sub?: string;
  name?: string;
  email?: string;
}

export interface SignInService {
  /** Opens the issuer's sign-in; null when the player left it without finishing. */
  prompt(): Promise<SignInTokens | null>;
  /** The issuer's user-info for an access token; fails on any error. */
  userInfo(accessToken: string): Promise<UserInfo>;
}

const noSignIn = () => Promise.reject(new Error("No sign-in configured"));

export const unavailableSignIn: SignInService = { prompt: noSignIn, userInfo: noSignIn };

/** What must survive between the authorization request and its callback. */
export interface PendingAuthorization {
  codeVerifier: string;
  state: string;
  nonce: string;
  redirectUri: string;
}
