// Invitation tokens as links carry them: at least 20 Latin letters, digits, "_" or "-".

const TOKEN = /^[A-Za-z0-9_-]{20,}$/;
const IN_LINK = /invite\/([A-Za-z0-9_-]{20,})/;

/** Whether a route's token is one at all: anything else must not shape a request path. */
export function isInviteToken(value: string): boolean {
  return TOKEN.test(value);
}

/** The token of a pasted invitation link, or of a pasted bare token; null when there is none. */
export function extractInviteToken(input: string): string | null {
  const text = input.trim();
  const inLink = IN_LINK.exec(text);
  if (inLink) return inLink[1]!;
  return isInviteToken(text) ? text : null;
}
