import { createHash, randomBytes } from "node:crypto";

export interface SignInResult {
  idToken: string;
  accessToken: string;
}

// A cookie jar small enough for the provider's pages: names are unique there.
class Cookies {
  private jar = new Map<string, string>();
  take(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(";");
      const at = pair.indexOf("=");
      this.jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
  }
  header(): string {
    return [...this.jar].map(([k, v]) => `${k}=${v}`).join("; ");
  }
}

function base64url(buffer: Buffer): string {
  return buffer.toString("base64url");
}

// Signs in on the local provider's own development pages, as a player would,
// and returns the tokens of the code exchange (authorization code with PKCE).
export async function signInWithLocalProvider(options: {
  issuer: string;
  clientId: string;
  redirectUri: string;
  email: string;
  // For a confidential client; the game's own client has none.
  clientSecret?: string;
  // Set to stop after the consent and exchange the code elsewhere.
  exchange?: boolean;
}): Promise<SignInResult & { code: string; codeVerifier: string }> {
  const verifier = base64url(randomBytes(32));
  const challenge = base64url(createHash("sha256").update(verifier).digest());
  const authorize = new URL(`${options.issuer}/auth`);
  authorize.search = new URLSearchParams({
    client_id: options.clientId,
    redirect_uri: options.redirectUri,
    response_type: "code",
    scope: "openid email profile",
    code_challenge: challenge,
    code_challenge_method: "S256",
    state: base64url(randomBytes(8)),
    nonce: base64url(randomBytes(8)),
  }).toString();

  const callback = await followProviderPages(authorize.toString(), options.redirectUri, options.email);
  const code = callback.searchParams.get("code");
  if (!code) throw new Error(`Sign-in refused: ${callback.searchParams.get("error")}`);
  if (options.exchange === false) return { code, codeVerifier: verifier, idToken: "", accessToken: "" };
  return { code, codeVerifier: verifier, ...(await exchangeCode(options, code, verifier)) };
}

// Follows redirects by hand from an authorization address, answering the login and
// consent pages on the way (or cancelling on the first), up to the redirect back to the game.
export async function followProviderPages(
  authorizeUrl: string,
  redirectUri: string,
  email: string,
  options: { cancel?: boolean } = {},
): Promise<URL> {
  const cookies = new Cookies();
  let url = authorizeUrl;
  let method = "GET";
  let body: URLSearchParams | undefined;
  for (let step = 0; step < 12; step++) {
    const res = await fetch(url, {
      method,
      body,
      redirect: "manual",
      headers: {
        cookie: cookies.header(),
        ...(body ? { "content-type": "application/x-www-form-urlencoded" } : {}),
      },
    });
    cookies.take(res);
    const location = res.headers.get("location");
    if (location) {
      const next = new URL(location, url);
      if (next.toString().startsWith(redirectUri)) return next;
      url = next.toString();
      method = "GET";
      body = undefined;
      continue;
    }
    const html = await res.text();
    const prompt = /name="prompt" value="(\w+)"/.exec(html)?.[1];
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    if (!prompt || !action) throw new Error(`Unexpected page from the provider (${res.status}): ${html.slice(0, 200)}`);
    url = new URL(action, url).toString();
    method = "POST";
    if (options.cancel) body = new URLSearchParams({ prompt: "abort" });
    else body = new URLSearchParams(prompt === "login" ? { prompt, login: email } : { prompt });
  }
  throw new Error("Sign-in did not finish");
}

async function exchangeCode(
  options: { issuer: string; clientId: string; redirectUri: string; clientSecret?: string },
  code: string,
  verifier: string,
): Promise<SignInResult> {
  const res = await fetch(`${options.issuer}/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      code,
      code_verifier: verifier,
      client_id: options.clientId,
      redirect_uri: options.redirectUri,
      ...(options.clientSecret ? { client_secret: options.clientSecret } : {}),
    }),
  });
  const tokens = (await res.json()) as { id_token?: string; access_token?: string; error?: string };
  if (!res.ok || !tokens.id_token || !tokens.access_token) throw new Error(`Code exchange failed: ${tokens.error}`);
  return { idToken: tokens.id_token, accessToken: tokens.access_token };
}
