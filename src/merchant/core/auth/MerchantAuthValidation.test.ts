import { describe, expect, it } from 'vitest';
import { emailError, passwordError, verificationCodeError } from './MerchantAuthValidation';

const invalidEmail = { english: 'Enter a valid email', chinese: '请输入有效邮箱' };
const emptyPassword = { english: 'Enter your password', chinese: '请输入密码' };
const passwordRule = {
  english: 'At least 8 characters, including a letter and a number',
  chinese: '至少 8 位，包含字母和数字',
};

describe('emailError', () => {
  it.each(['operator@example.com', '  operator@example.com  ', 'a.b+c@sub.example.co', 'x@y.z'])(
    'accepts %j',
    (email) => expect(emailError(email)).toBeUndefined(),
  );

  it.each([
    '',
    '   ',
    'operator',
    'operator@example',
    'oper ator@example.com',
    'operator@exa mple.com',
    'a@@b.c',
    '@example.com',
    'operator@.com',
  ])('refuses %j', (email) => expect(emailError(email)).toEqual(invalidEmail));
});

describe('verificationCodeError', () => {
  it.each([
    ['123456', undefined],
    [' 12 ', undefined],
    ['', { english: 'Enter the verification code', chinese: '验证码不能为空' }],
    ['   ', { english: 'Enter the verification code', chinese: '验证码不能为空' }],
  ])('%j gives %j', (code, error) => expect(verificationCodeError(code)).toEqual(error));
});

describe('passwordError', () => {
  it.each([
    ['sign-in, any non-empty password', 'x', false, undefined],
    ['sign-in, blanks only', '   ', false, undefined],
    ['sign-in, empty', '', false, emptyPassword],
    ['registration, empty', '', true, emptyPassword],
    ['registration, eight with a letter and a digit', 'abcdefg1', true, undefined],
    ['registration, long with blanks', ' pass word 2 ', true, undefined],
    ['registration, eight letters', 'abcdefgh', true, passwordRule],
    ['registration, eight digits', '12345678', true, passwordRule],
    ['registration, seven characters', 'abcde12', true, passwordRule],
    ['registration, non-ASCII letters only count as no letter', 'ééééééé1', true, passwordRule],
  ])('%s', (_case, password, register, error) => expect(passwordError(password, register)).toEqual(error));
});
