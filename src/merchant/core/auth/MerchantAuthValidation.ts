import { textPair, type TextPair } from '../../../l10n/TextPair';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REGISTRATION_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

export const invalidEmailMessage = textPair('Enter a valid email', '请输入有效邮箱');
const passwordRuleMessage = textPair(
  'At least 8 characters, including a letter and a number',
  '至少 8 位，包含字母和数字',
);

/** The e-mail rule, judged on the trimmed text. */
export function emailError(email: string): TextPair | undefined {
  return EMAIL_PATTERN.test(email.trim()) ? undefined : invalidEmailMessage;
}

export function verificationCodeError(code: string): TextPair | undefined {
  return code.trim() === '' ? textPair('Enter the verification code', '验证码不能为空') : undefined;
}

/** Only an empty password fails on sign-in; registration also needs the strength rule. Never trimmed. */
export function passwordError(password: string, register: boolean): TextPair | undefined {
  if (password === '') return textPair('Enter your password', '请输入密码');
  if (register && !REGISTRATION_PASSWORD_PATTERN.test(password)) return passwordRuleMessage;
  return undefined;
}
