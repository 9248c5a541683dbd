import { CurpValidator } from '@/core/utils/curp_validator';

// Which keys are CURPs at all (state, date, century, sex, words) is one table shared with the
// backend's reading; these cases cover the validator's own contract.

describe('CurpValidator.isValid', () => {
  it.each([
    ['AAAA000101HDFAAAA3', true],
    ['AAAA000101HDFAAAA4', false],
    ['GODE561231HDFRRN00', true],
    ['BADD110313MJCRRL06', true],
    ['aaaa000101hdfaaaa3', true],
    [' AAAA000101HDFAAAA3', false],
    ['AAAA000101HDFAAAA3 ', false],
    ['AAAA000101XDFAAAA3', false],
    ['ÑAAA000101HDFAAAA1', false],
    ['AAAA000101HDFAÑAA7', false],
    ['AAAA000101HDFAAAA', false],
    ['', false],
  ])('%p is %p', (curp, valid) => {
    expect(CurpValidator.isValid(curp)).toBe(valid);
  });
});

describe('CurpValidator.validate', () => {
  it.each([
    [null, 'Ingresa el CURP'],
    [undefined, 'Ingresa el CURP'],
    ['', 'Ingresa el CURP'],
    ['AAAA000101HDFAAAA', 'El CURP debe tener 18 caracteres'],
    ['AAAA000101HDFAAAA3 ', 'El CURP debe tener 18 caracteres'],
    ['AAAA000101HDFAAAA4', 'Dígito verificador incorrecto'],
    [' AAAA000101HDFAAAA', 'Formato de CURP inválido'],
    ['AAAA000101HDFAAAA3', null],
  ])('of %p gives %p', (curp, message) => {
    expect(CurpValidator.validate(curp)).toBe(message);
  });
});

describe('CurpValidator.extractInfo', () => {
  it('decodes birth date, sex and state', () => {
    expect(CurpValidator.extractInfo('AAAA000101HDFAAAA3')).toEqual({
      birthDate: new Date(2000, 0, 1),
      sex: 'Hombre',
      stateName: 'Ciudad de México',
      stateCode: 'DF',
    });
    expect(CurpValidator.extractInfo('badd110313mjcrrl06')).toEqual({
      birthDate: new Date(1911, 2, 13),
      sex: 'Mujer',
      stateName: 'Jalisco',
      stateCode: 'JC',
    });
  });

  it('takes the century from the 17th character', () => {
    expect(CurpValidator.extractInfo('AAAA200101HDFAAA05')?.birthDate).toEqual(new Date(1920, 0, 1));
    expect(CurpValidator.extractInfo('AAAA200101HDFAAAA5')?.birthDate).toEqual(new Date(2020, 0, 1));
  });

  it('names foreign births', () => {
    expect(CurpValidator.extractInfo('AAAA000101HNEAAAA9')?.stateName).toBe('Nacido en el extranjero');
  });

  it('gives nothing for an invalid CURP', () => {
    expect(CurpValidator.extractInfo('AAAA000101HDFAAAA4')).toBeNull();
  });
});

describe('CurpValidator.toEstadoRepublica', () => {
  it.each([
    ['DF', 'cmx'],
    ['NE', 'otr'],
    ['QR', 'roo'],
    ['MC', 'mex'],
    ['XX', null],
    ['df', null],
    ['constructor', null],
  ])('of %p is %p', (code, expected) => {
    expect(CurpValidator.toEstadoRepublica(code)).toBe(expected);
  });
});
