import { ApiFail } from './reply.ts';

/** How long a code sent by SMS stays valid, and how many wrong tries void it, as a real SMS service. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_CODE_WRONG_TRIES = 5;

/** A sent code as its table keeps it. */
export interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

/**
 * Checks a typed code against the one sent. A wrong try is counted through `countWrong` (the
 * caller's table row); the fifth voids the code, and so does its lifetime's end. Throws the
 * refusal with its message; returns when the code is right.
 */
export function checkSmsCode(
  sent: SentCode | undefined,
  typed: string,
  countWrong: () => void,
  failCode: number,
  now = Date.now(),
): void {
  if (!sent) throw new ApiFail(failCode, '验证码错误');
  if (now - sent.sentAt > SMS_CODE_LIFETIME_MS) throw new ApiFail(failCode, '验证码已过期，请重新获取');
  if (sent.wrongTries >= SMS_CODE_WRONG_TRIES) throw new ApiFail(failCode, '验证码错误次数过多，请重新获取');
  if (typed === sent.code) return;
  countWrong();
  if (sent.wrongTries + 1 >= SMS_CODE_WRONG_TRIES)
    throw new ApiFail(failCode, '验证码错误次数过多，请重新获取');
  throw new ApiFail(failCode, '验证码错误');
}
