import { _maskCurp, _maskNss, _pdfFileName, sexLabel } from '@/core/utils/client_display';

describe('masks', () => {
  it.each([
    ['ABCD000000HDFXXX09', 'ABCD********FXXX09'],
    ['ABCDEFGHIJ', 'ABCD********EFGHIJ'],
    ['ABCDEFGHI', 'ABCDEFGHI'],
    ['', ''],
  ])('CURP %p shows as %p', (curp, shown) => {
    expect(_maskCurp(curp)).toBe(shown);
  });

  it.each([
    ['12345678901', '*******8901'],
    ['123456', '**3456'],
    ['12345', '12345'],
  ])('NSS %p shows as %p', (nss, shown) => {
    expect(_maskNss(nss)).toBe(shown);
  });

  it.each([
    ['M', 'Masculino'],
    ['F', 'Femenino'],
    ['X', 'No binario'],
    ['', 'No disponible'],
    ['H', 'No disponible'],
  ])('sex %p reads %p', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });
});

describe('_pdfFileName', () => {
  const createdAt = new Date('2025-03-05T10:00:00Z');

  it.each([
    [{ names: 'Nombre Dos', paternalSurname: 'Paterno', maternalSurname: '' }, 'Reporte_Nombre_Dos_Paterno_2025-03-05.pdf'],
    [{ names: 'Ana', paternalSurname: null, maternalSurname: 'López' }, 'Reporte_Ana_López_2025-03-05.pdf'],
    [{ names: '', paternalSurname: null, maternalSurname: null }, 'Reporte_Cliente_2025-03-05.pdf'],
    [null, 'Reporte_Cliente_2025-03-05.pdf'],
  ])('names %p give %p', (client, fileName) => {
    expect(_pdfFileName(client, createdAt)).toBe(fileName);
  });

  it('takes the Mexico City day of the stored instant', () => {
    expect(_pdfFileName(null, new Date('2025-03-06T03:16:00Z'))).toBe('Reporte_Cliente_2025-03-05.pdf');
  });

  it('keeps path separators and reserved characters out of the name', () => {
    const client = { names: '../../etc', paternalSurname: 'a\\b:c', maternalSurname: null };
    const fileName = _pdfFileName(client, createdAt);
    expect(fileName).toBe('Reporte_.._.._etc_a_b_c_2025-03-05.pdf');
    expect(fileName).not.toMatch(/[/\\:]/);
  });
});
