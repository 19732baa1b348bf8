/** The studio's online cancellation rule in one sentence, for the booking form and the booking page. */
export function cancelRuleText(hours: number | null | undefined, allowReschedule: boolean): string {
  const subject = allowReschedule ? 'Отменить или перенести запись онлайн' : 'Отменить запись онлайн';
  return hours && hours > 0
    ? `${subject} можно не позднее чем за ${hours} ч до начала.`
    : `${subject} можно в любое время до начала.`;
}
