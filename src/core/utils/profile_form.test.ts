import {
  formatPhone,
  phoneFieldText,
  phonePrefill,
  phoneToSend,
  validateCurrentPassword,
  validateProfileName,
  validateProfilePhone,
} from './profile_form';

describe('phone on the profile card', () => {
  it.each([
    [null, 'Sin registrar'],
    [undefined, 'Sin registrar'],
    ['', 'Sin registrar'],
    ['+52 (55) 1234-5678', '+52 55 1234 5678'],
    ['5512345678', '+52 55 1234 5678'],
    ['+525512345678', '+52 55 1234 5678'],
    ['525512345678', '+52 55 1234 5678'],
    ['5212345678', '+52 52 1234 5678'],
    ['12345', '12345'],
    ['+1 (415) 555-1234', '+1 (415) 555-1234'],
    ['+52 1 55 1234 5678', '+52 1 55 1234 5678'],
    ['sin número', 'sin número'],
  ])('%j shows %j', (stored, shown) => {
    expect(formatPhone(stored)).toBe(shown);
  });
});

describe('phone prefilled in the edit form', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['525512345678', '5512345678'],
    ['+52 (55) 1234-5678', '5512345678'],
    ['+525512345678', '5512345678'],
    ['55 1234 5678', '5512345678'],
    ['5212345678', '5212345678'],
    ['+52525512345678', '5512345678'],
    ['+1 415 555 1234', '+14155551234'],
  ])('%j fills %j', (stored, field) => {
    expect(phonePrefill(stored)).toBe(field);
  });
});

describe('phone sent on saving', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['55 1234 5678', '+525512345678'],
    [' 5512345678 ', '+525512345678'],
    ['+14155551234', '+5214155551234'],
  ])('%j sends %p', (field, sent) => {
    expect(phoneToSend(field)).toBe(sent);
  });

  it('keeps only the first ten digits of what is typed', () => {
    expect(phoneFieldText('55-1234-5678 90')).toBe('5512345678');
    expect(phoneFieldText('abc')).toBe('');
  });
});

describe('profile field rules', () => {
  it.each([
    ['', 'Mínimo 2 caracteres'],
    ['J', 'Mínimo 2 caracteres'],
    ['   ', 'Mínimo 2 caracteres'],
    [' J ', 'Mínimo 2 caracteres'],
    ['Jo', null],
    ['  Ana María ', null],
  ])('name %j → %p', (value, message) => {
    expect(validateProfileName(value)).toBe(message);
  });

  it.each([
    ['', null],
    ['abc', null],
    ['5512345678', null],
    ['55 1234 5678', null],
    ['551234567', 'Ingresa 10 dígitos'],
    ['+525512345678', 'Ingresa 10 dígitos'],
  ])('phone %j → %p', (value, message) => {
    expect(validateProfilePhone(value)).toBe(message);
  });

  it.each([
    { field: 'current', rule: validateCurrentPassword, value: '', message: 'Ingresa tu contraseña actual' },
    { field: 'current', rule: validateCurrentPassword, value: ' ', message: null },
  ])('$field password $value → $message', ({ rule, value, message }) => {
    expect(rule(value)).toBe(message);
  });
});
