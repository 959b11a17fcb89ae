import type { TextPair } from '../../../l10n/TextPair';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REGISTRATION_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

export const invalidEmailMessage: TextPair = { english: 'Enter a valid email', chinese: '请输入有效邮箱' };
export const passwordRuleMessage: TextPair = {
  english: 'At least 8 characters, including a letter and a number',
  chinese: '至少 8 位，包含字母和数字',
};

/** The e-mail rule, judged on the trimmed text. */
export function emailError(email: string): TextPair | undefined {
  return EMAIL_PATTERN.test(email.trim()) ? undefined : invalidEmailMessage;
}

export function verificationCodeError(code: string): TextPair | undefined {
  return code.trim() === '' ? { english: 'Enter the verification code', chinese: '验证码不能为空' } : undefined;
}

/** Only an empty password fails on sign-in; registration also needs the strength rule. Never trimmed. */
export function passwordError(password: string, register: boolean): TextPair | undefined {
  if (password === '') return { english: 'Enter your password', chinese: '请输入密码' };
  if (register && !REGISTRATION_PASSWORD_PATTERN.test(password)) return passwordRuleMessage;
  return undefined;
}
