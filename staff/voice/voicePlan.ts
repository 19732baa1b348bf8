// Spoken and typed commands: the plan the server proposes, and what of it can be applied.

export const VOICE_INFO_ACTIONS: readonly string[] = [
  'list_bookings',
  'list_messages',
  'list_reviews',
  'question',
  'list_clients',
  'list_availability',
];
export const VOICE_DANGER_ACTIONS: readonly string[] = ['cancel_booking', 'no_show', 'delete_service', 'delete_client'];
export const VOICE_MAX_DANGER = 3;
export const VOICE_OWNER_ACTIONS: readonly string[] = [
  'add_master',
  'invite_master',
  'create_service',
  'set_service_price',
  'delete_service',
  'delete_client',
];

export const MAX_RECORDING_SECONDS = 45;

export type VoiceField = { key: string; label: string; multiline?: boolean; type?: string };

export type VoicePlanItem = {
  action: string;
  summary: string;
  danger?: boolean;
  answer?: string;
  fields?: VoiceField[];
  payload: Record<string, unknown>;
  warnings?: string[];
  question?: string;
  options?: { label: string }[];
};

export type VoicePlan = { commandId: string; revision?: number; text: string; items: VoicePlanItem[] };

export type VoiceResult = { ok: boolean; message: string; link?: string };

/** Items that go to the server when the plan is applied: no open question, not informational, with data. */
export function applicableItems(items: readonly VoicePlanItem[]): VoicePlanItem[] {
  return items.filter(
    (item) => !item.question && !VOICE_INFO_ACTIONS.includes(item.action) && Object.keys(item.payload ?? {}).length > 0,
  );
}

export function needsDangerConfirm(items: readonly VoicePlanItem[]): boolean {
  return applicableItems(items).some((item) => item.danger === true);
}

export function applyButton(items: readonly VoicePlanItem[], recording: boolean) {
  const applicable = applicableItems(items);
  const danger = applicable.some((item) => item.danger === true);
  const title = danger
    ? 'Да, выполнить'
    : applicable.some((item) => item.action.startsWith('reply_'))
      ? 'Отправить'
      : 'Сохранить';
  const disabled = applicable.length === 0 || items.some((item) => !!item.question) || recording;
  return { title, danger, disabled };
}

/** The apply request's body. */
export function applyBody(plan: VoicePlan, items: readonly VoicePlanItem[]) {
  const applicable = applicableItems(items);
  return {
    commandId: plan.commandId,
    revision: plan.revision,
    items: applicable.map(({ action, payload }) => ({ action, payload })),
    confirmDanger: applicable.some((item) => item.danger === true),
  };
}

/** The audio upload's path; a recording made over a plan refines it. */
export function audioPath(plan: VoicePlan | null): string {
  if (!plan) return '/voice/audio';
  const query = new URLSearchParams({ commandId: plan.commandId, revision: String(plan.revision ?? 1) });
  return `/voice/audio?${query.toString()}`;
}

/** One field typed into: numbers are stored as numbers, an empty number as null. */
export function editField(items: readonly VoicePlanItem[], index: number, field: VoiceField, text: string): VoicePlanItem[] {
  const value = field.type === 'number' ? (text === '' ? null : Number(text)) : text;
  return items.map((item, i) => (i === index ? { ...item, payload: { ...item.payload, [field.key]: value } } : item));
}

/** What a field shows: its payload value, or nothing. */
export function fieldText(item: VoicePlanItem, field: VoiceField): string {
  const value = item.payload?.[field.key];
  return value === null || value === undefined ? '' : String(value);
}
