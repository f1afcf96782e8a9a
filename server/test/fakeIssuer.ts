import { randomUUID } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from "jose";
import { CLIENT_ID } from "./harness";

export interface FakeIssuer {
  issuer: string;
  // An ID token with the usual claims; a claim given as undefined is left out.
  idToken(claims?: Record<string, unknown>): Promise<string>;
  // What the key set address answers from now on.
  breakKeys(how: "error" | "unreachable"): void;
  close(): Promise<void>;
}

// An OpenID issuer on loopback that signs whatever the test asks, for claims the real provider never writes.
export async function startFakeIssuer(): Promise<FakeIssuer> {
  const { privateKey, publicKey } = await generateKeyPair("RS256");
  const kid = randomUUID();
  const jwks = { keys: [{ ...(await exportJWK(publicKey)), kid, alg: "RS256", use: "sig" }] };
  let keys: "ok" | "error" | "unreachable" = "ok";
  const server = http.createServer((req, res) => {
    if (req.url === "/.well-known/openid-configuration") {
      // Port 9 (discard) has no web server: the keys are out of reach.
      const jwksUri = keys === "unreachable" ? "http://127.0.0.1:9/jwks" : `${issuer}/jwks`;
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ issuer, jwks_uri: jwksUri }));
    } else if (req.url === "/jwks" && keys === "ok") {
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(jwks));
    } else {
      res.writeHead(req.url === "/jwks" ? 500 : 404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    issuer,
    async idToken(claims = {}) {
      const now = Math.floor(Date.now() / 1000);
      const all: Record<string, unknown> = {
        iss: issuer,
        sub: "ada",
        aud: CLIENT_ID,
        iat: now,
        exp: now + 3600,
        email: "ada@example.org",
        email_verified: true,
        // As the real issuer's: each token its own, so two sign-ins never share one.
        jti: randomUUID(),
        ...claims,
      };
      const payload = Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined)) as JWTPayload;
      return new SignJWT(payload).setProtectedHeader({ alg: "RS256", kid }).sign(privateKey);
    },
    breakKeys(how) {
      keys = how;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
