import {
  matchesPassword,
  otpDigits,
  requiredField,
  validateEmail,
  validatePassword,
  validatePhone,
  validatePromptPhone,
  validateRecoveryEmail,
} from './form_validation';

describe('e-mail rules', () => {
  it.each([
    ['asesor@quenara.mx', null],
    ['a.b_c%d+e-f@sub.dominio.com', null],
    ['', 'Correo inválido'],
    ['asesor@quenara.mx ', 'Correo inválido'],
    [' asesor@quenara.mx', 'Correo inválido'],
    ['asesor@quenara', 'Correo inválido'],
    ['asesor@quenara.m', 'Correo inválido'],
    ['asesor quenara@mx.com', 'Correo inválido'],
    ['asesor@', 'Correo inválido'],
  ])('sign-in form: %j → %p', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  it.each([
    ['asesor@', null],
    ['@', null],
    [' a@b ', null],
    ['', 'Correo inválido'],
    ['asesor.quenara.mx', 'Correo inválido'],
  ])('recovery form: %j → %p', (value, message) => {
    expect(validateRecoveryEmail(value)).toBe(message);
  });
});

describe('password rule', () => {
  it.each([
    ['', 'Mínimo 8 caracteres'],
    ['Ab1!xyz', 'Mínimo 8 caracteres'],
    ['abcdefg1!', 'Debe incluir al menos una mayúscula'],
    ['ÁÉÍÓÚÑÜ1!', 'Debe incluir al menos una mayúscula'],
    ['Abcdefgh!', 'Debe incluir al menos un número'],
    ['Abcdefg1', 'Debe incluir al menos un carácter especial'],
    ['Abcdefgñ1', 'Debe incluir al menos un carácter especial'],
    ['Abcdefg1²', 'Debe incluir al menos un carácter especial'],
    ['Abcdefg1-', null],
    ['Abcdefg1_', null],
    ['Abcdefg1¿', null],
    ['Abcdefg1 ', null],
    ['Abcdefg1€', null],
    ['Abcdefg1"', null],
    ['Abcdefg1|', null],
    ['Abcdefg1<', null],
    ['Secreta#2026', null],
  ])('%j → %p', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  it('accepts each of the twenty listed special characters', () => {
    for (const special of '!@#$%^&*(),.?:{}|<>"') {
      expect(validatePassword(`Abcdefg1${special}`)).toBeNull();
    }
  });
});

describe('phone rules', () => {
  it.each([
    ['55 1234 5678', null],
    ['55-1234-5678', null],
    ['+52 (55) 1234 5678', null],
    ['55 1234 567', 'Número inválido (mínimo 10 dígitos)'],
    [' ', 'Número inválido (mínimo 10 dígitos)'],
    ['', 'Ingresa tu número de celular'],
  ])('registration: %j → %p', (value, message) => {
    expect(validatePhone(value)).toBe(message);
  });

  it.each([
    ['5512345678', null],
    ['55 12 34 56 78', null],
    ['55-1234-5678', null],
    ['551234567', 'Número inválido (mínimo 10 dígitos)'],
    ['', 'Número inválido (mínimo 10 dígitos)'],
  ])('phone prompt: %j → %p', (value, message) => {
    expect(validatePromptPhone(value)).toBe(message);
  });
});

describe('names and confirmation', () => {
  it.each([
    ['Juan', null],
    ['', 'Ingresa tu nombre'],
    ['   ', 'Ingresa tu nombre'],
  ])('required name %j → %p', (value, message) => {
    expect(requiredField('Ingresa tu nombre')(value)).toBe(message);
  });

  it.each([
    ['Secreta#2026', 'Secreta#2026', null],
    ['Secreta#2026', 'Secreta#2026 ', 'Las contraseñas no coinciden'],
    ['Secreta#2026', 'secreta#2026', 'Las contraseñas no coinciden'],
  ])('confirmation of %j with %j → %p', (password, confirmation, message) => {
    expect(matchesPassword(password)(confirmation)).toBe(message);
  });
});

describe('one-time code input', () => {
  it.each([
    ['123456', '123456'],
    ['12-34-56', '123456'],
    ['1-2-3-4-5-6', '123456'],
    [' 123 456 ', '123456'],
    ['código: 987654', '987654'],
    ['1234567', '123456'],
    ['12a', '12'],
    ['', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(otpDigits(text)).toBe(digits);
  });
});
