import fc from 'fast-check';
import { MAX_FILE_NAME_LENGTH, safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  it.each([
    ['ine.jpg', 'ine.jpg'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..\\..\\windows\\win.ini', '_._windows_win.ini'],
    ['/absolute/path.pdf', '_absolute_path.pdf'],
    ['..', 'documento'],
    ['.', 'documento'],
    ['', 'documento'],
    ['   ', 'documento'],
    ['///', 'documento'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a..b.pdf', 'a.b.pdf'],
    ['name.pdf.', 'name.pdf'],
    ['bad\u0000name\n.pdf', 'bad_name_.pdf'],
    ['rtl\u202Egpj.pdf', 'rtl_gpj.pdf'],
    ['c:\\x.png', 'c__x.png'],
    ['doc-1_Comprobante Domicilio.pdf', 'doc-1_Comprobante Domicilio.pdf'],
  ])('%j becomes %j', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });

  it('bounds a long name and keeps its extension', () => {
    const name = safeFileName(`${'a'.repeat(500)}.pdf`);
    expect(name).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('never answers a name that can leave its folder', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (raw) => {
        const name = safeFileName(raw);
        expect(name.length).toBeGreaterThan(0);
        expect(Array.from(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
        expect(name).not.toMatch(/[/\\\p{Cc}]/u);
        expect(name).not.toContain('..');
        expect(name.startsWith('.')).toBe(false);
      }),
      { seed: 14, numRuns: 500 },
    );
  });
});
