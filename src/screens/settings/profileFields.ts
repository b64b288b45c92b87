import { PROFILE_FIELDS, type ProfileField } from '../../service/answers';
import type { UserRecord } from '../../service/authApi';

export type { ProfileField };

/** A profile value as the screens show it: texts as they are, a number's digits, else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The profile's own fields of a user record, each as text. */
export function profileTexts(user: UserRecord | null): Record<ProfileField, string> {
  const texts = {} as Record<ProfileField, string>;
  for (const field of PROFILE_FIELDS) texts[field] = shownText(user?.[field]);
  return texts;
}
