// The local provider's own pages: plain forms a phone-sized popup can read.

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Text from a request (a client id, an error description) made safe inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A whole page around a body that is already safe HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font: 16px/1.4 system-ui, sans-serif; max-width: 24rem; margin: 2rem auto; padding: 0 1rem; color: #111; }
form { display: flex; flex-direction: column; gap: .75rem; margin: 1rem 0; }
input, button { font: inherit; padding: .5rem; }
label { display: flex; flex-direction: column; gap: .25rem; }
.note { color: #555; font-size: .9rem; }
</style></head>
<body><h1>${escapeHtml(title)}</h1>
<p class="note">Local development sign-in: no account anywhere, nothing leaves this machine.</p>
${body}
</body></html>`;
}

/** A form posting one prompt's answer back to the interaction. */
export function promptForm(action: string, prompt: string, fields: string, button: string): string {
  return `<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="prompt" value="${escapeHtml(prompt)}">
${fields}<button type="submit">${escapeHtml(button)}</button>
</form>`;
}
