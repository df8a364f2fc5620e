import type { HealthIssue } from './tracker-health';

/** A catalogue lookup: key and placeholder values to text. */
export type Translate = (key: string, params?: Record<string, string | number>) => string;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86_400;

/** A duration in words, to the minute: "2 дн. 5 ч", "3 ч 07 мин", "12 мин", "меньше минуты". */
export function ageText(seconds: number, translate: Translate): string {
  const whole = Math.max(0, Math.floor(seconds));
  const days = Math.floor(whole / DAY);
  const hours = Math.floor((whole % DAY) / HOUR);
  const minutes = Math.floor((whole % HOUR) / MINUTE);
  if (days > 0) return translate('health.age.days', { days, hours });
  if (hours > 0) {
    return translate('health.age.hours', { hours, minutes: String(minutes).padStart(2, '0') });
  }
  if (minutes > 0) return translate('health.age.minutes', { minutes });
  return translate('health.age.moment');
}

/** The issue's catalogue text with its values filled in, its durations in words. */
export function issueText(issue: HealthIssue, translate: Translate): string {
  const params: Record<string, string | number> = { ...issue.values };
  for (const [name, seconds] of Object.entries(issue.ages ?? {})) {
    params[name] = ageText(seconds, translate);
  }
  return translate(`health.reason.${issue.reason}`, params);
}
