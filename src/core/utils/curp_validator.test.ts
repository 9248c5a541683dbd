import { CurpValidator } from '@/core/utils/curp_validator';

afterEach(() => {
  jest.useRealTimers();
});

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
    ['AAAA000101HDFAAAA4', 'Formato de CURP inválido'],
    [' AAAA000101HDFAAAA', 'Formato de CURP inválido'],
    ['AAAA000101HDFAAAA3', null],
  ])('of %p gives %p', (curp, message) => {
    expect(CurpValidator.validate(curp)).toBe(message);
  });
});

describe('CurpValidator.extractInfo', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 5, 15) });
  });

  it('decodes birth date, sex and state', () => {
    expect(CurpValidator.extractInfo('AAAA000101HDFAAAA3')).toEqual({
      birthDate: new Date(2000, 0, 1),
      sex: 'Hombre',
      stateName: 'Ciudad de México',
      stateCode: 'DF',
    });
    expect(CurpValidator.extractInfo('badd110313mjcrrl06')).toEqual({
      birthDate: new Date(2011, 2, 13),
      sex: 'Mujer',
      stateName: 'Jalisco',
      stateCode: 'JC',
    });
  });

  it('puts year digits up to the current year plus five in the 2000s', () => {
    expect(CurpValidator.extractInfo('AAAA310101HDFAAAA8')?.birthDate).toEqual(new Date(2031, 0, 1));
    expect(CurpValidator.extractInfo('AAAA320101MDFAAAA5')?.birthDate).toEqual(new Date(1932, 0, 1));
    expect(CurpValidator.extractInfo('GODE561231HDFRRN00')?.birthDate).toEqual(new Date(1956, 11, 31));
  });

  it('moves the pivot with the current year', () => {
    jest.setSystemTime(new Date(2030, 0, 1));
    expect(CurpValidator.extractInfo('AAAA320101MDFAAAA5')?.birthDate).toEqual(new Date(2032, 0, 1));
  });

  it('rolls impossible dates over instead of failing', () => {
    expect(CurpValidator.extractInfo('AAAA000231HDFAAAA2')?.birthDate).toEqual(new Date(2000, 2, 2));
    expect(CurpValidator.extractInfo('AAAA001301HDFAAAA9')?.birthDate).toEqual(new Date(2001, 0, 1));
  });

  it('names foreign births and shows unknown state codes as themselves', () => {
    expect(CurpValidator.extractInfo('AAAA000101HNEAAAA9')?.stateName).toBe('Nacido en el extranjero');
    expect(CurpValidator.extractInfo('AAAA000101HXXAAAA2')?.stateName).toBe('XX');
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
