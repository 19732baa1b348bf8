// The texts of the studio's messages as the server lists them; the screen keys its drafts by template.

export type NotificationTemplate = {
  /** The server's id of the event the message belongs to. */
  event: string;
  /** "CLIENT" for a message to the client; anything else goes to staff. */
  audience: string;
  title: string;
  /** Variables stand in braces. */
  text: string;
  enabled: boolean;
  /** The text differs from the service's default. */
  customized: boolean;
};

export type TemplateVariable = { key: string; description: string };

export type TemplatesAnswer = { variables: TemplateVariable[]; items: NotificationTemplate[] };

export const TEMPLATES_KEY = ['templates'];

/** A template is one event for one audience. */
export function templateKey(template: Pick<NotificationTemplate, 'event' | 'audience'>): string {
  return template.event + ':' + template.audience;
}

/** The line listing the placeholders: "{name} — Имя клиента · {time} — Время". */
export function variablesHint(variables: readonly TemplateVariable[]): string {
  return variables.map((v) => `{${v.key}} — ${v.description}`).join(' · ');
}

/** The PUT of one template; the text shown goes along, so unsaved edits are saved with a switch. */
export function templateBody(template: NotificationTemplate, text: string, enabled: boolean) {
  return { event: template.event, audience: template.audience, text, enabled };
}
