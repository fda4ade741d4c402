import { nativeToast } from '../platform/nativeToast';

/** A pay password is six digits. */
export const PAY_PASSWORD_LENGTH = 6;

/** The entry after a key, and the password when the key handed six digits over. */
export interface PayPasswordStep {
  text: string;
  password?: string;
}

/**
 * One key of the pay-password keypad ("0"–"9", "del", "commit") on an entry of digits: a seventh
 * digit and a short "commit" are refused with their toasts, the entry then unchanged.
 */
export function pressPayPasswordKey(text: string, key: string): PayPasswordStep {
  if (key === 'del') return { text: text.slice(0, -1) };
  if (key === 'commit') {
    if (text.length === PAY_PASSWORD_LENGTH) return { text, password: text };
    nativeToast('密码不足6位，请重试');
    return { text };
  }
  if (!/^[0-9]$/.test(key)) return { text };
  if (text.length >= PAY_PASSWORD_LENGTH) {
    nativeToast('密码最多为6位');
    return { text };
  }
  return { text: text + key };
}
