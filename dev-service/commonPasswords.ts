import { dictionary } from '@zxcvbn-ts/language-common';

// About 49,000 passwords, most used first, from the public-domain ten million passwords release
// as the zxcvbn-ts project keeps it. Built on first use: only sign-up and password changes ask.
let common: Set<string> | null = null;

/** Whether a password is one of the most used ones, whatever its letters' case. */
export function isCommonPassword(password: string): boolean {
  common ??= new Set((dictionary['passwords-common'] as string[]).map((p) => p.toLowerCase()));
  return common.has(password.toLowerCase());
}
