import type { IncomingMessage, ServerResponse } from "node:http";
import type Provider from "oidc-provider";
import type { InteractionDetails } from "oidc-provider";
import { escapeHtml, page, promptForm } from "./pages";

// The provider sends the player here to sign in and to allow the game, then takes the answer back.
export const INTERACTION_PATH = "/interaction/";

// A form of two fields never needs more.
const MAX_FORM_BYTES = 4096;

async function formBody(req: IncomingMessage): Promise<URLSearchParams> {
  let text = "";
  for await (const chunk of req) {
    text += String(chunk);
    if (text.length > MAX_FORM_BYTES) throw new Error("The form is too large");
  }
  return new URLSearchParams(text);
}

function send(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(html);
}

function promptPage(details: InteractionDetails, action: string): string {
  const cancel = promptForm(action, "abort", "", "Cancel");
  if (details.prompt.name === "login") {
    const email = '<label>E-mail address <input name="login" type="email" required autofocus autocomplete="email"></label>\n';
    return page("Sign-in", `${promptForm(action, "login", email, "Sign-in")}${cancel}`);
  }
  const scopes = escapeHtml(String(details.params.scope ?? ""));
  const asks = `<p>${escapeHtml(String(details.params.client_id))} asks for: ${scopes}</p>`;
  return page("Authorize", `${asks}${promptForm(action, "consent", "", "Continue")}${cancel}`);
}

// Any address signs in, and is the account: the same address is the same player next time.
async function finishLogin(provider: Provider, req: IncomingMessage, res: ServerResponse, form: URLSearchParams): Promise<void> {
  const login = form.get("login")?.trim() ?? "";
  if (!login.includes("@")) throw new Error("An e-mail address is needed to sign in");
  await provider.interactionFinished(req, res, { login: { accountId: login } }, { mergeWithLastSubmission: false });
}

// Grants what the game asked for, on top of what this player granted it before.
async function finishConsent(provider: Provider, req: IncomingMessage, res: ServerResponse, details: InteractionDetails): Promise<void> {
  const missing = details.prompt.details;
  const grant = details.grantId
    ? await provider.Grant.find(details.grantId)
    : new provider.Grant({ accountId: details.session?.accountId, clientId: String(details.params.client_id) });
  if (!grant) throw new Error("The earlier grant is gone: start the sign-in again");
  if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(" "));
  if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
  for (const [resource, scopes] of Object.entries(missing.missingResourceScopes ?? {})) grant.addResourceScope(resource, scopes.join(" "));
  await provider.interactionFinished(req, res, { consent: { grantId: await grant.save() } }, { mergeWithLastSubmission: true });
}

async function answer(provider: Provider, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const details = await provider.interactionDetails(req, res);
  const action = `${INTERACTION_PATH}${details.uid}`;
  if (req.method === "GET") return send(res, 200, promptPage(details, action));
  if (req.method !== "POST") return send(res, 405, page("Sign-in failed", "<p>This page takes a form only.</p>"));
  const form = await formBody(req);
  const prompt = form.get("prompt");
  // The game hears of a cancel as of any refusal: through its callback.
  if (prompt === "abort") {
    const refusal = { error: "access_denied", error_description: "The sign-in was cancelled" };
    return provider.interactionFinished(req, res, refusal, { mergeWithLastSubmission: false });
  }
  if (prompt !== details.prompt.name) throw new Error("This page is out of date: start the sign-in again");
  if (prompt === "login") return finishLogin(provider, req, res, form);
  return finishConsent(provider, req, res, details);
}

/** The login and consent pages of a sign-in under way, and their answers. */
export async function handleInteraction(provider: Provider, req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    await answer(provider, req, res);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    send(res, 400, page("Sign-in failed", `<p>${escapeHtml(message)}</p><p>Close this window and try again from the game.</p>`));
  }
}
