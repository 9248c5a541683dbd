import { fileAccess, registerWebFile } from './index.web';

describe('web file access', () => {
  it('answers the facts and the bytes of a registered browser file', async () => {
    const blob = new Blob(['%PDF-1.7 contenido'], { type: 'application/pdf' });
    const path = registerWebFile(blob, 'comprobante domicilio.pdf');

    await expect(fileAccess.facts(path)).resolves.toEqual({ exists: true, size: blob.size });
    await expect(fileAccess.uploadPart(path, 'comprobante domicilio.pdf', 'application/pdf')).resolves.toBe(blob);
  });

  it('gives distinct one-segment paths to files of the same name', () => {
    const first = registerWebFile(new Blob(['a']), 'fotos/ine.jpg');
    const second = registerWebFile(new Blob(['b']), 'fotos/ine.jpg');

    expect(first).not.toBe(second);
    expect(first).toMatch(/^memory:\/\/[0-9a-f-]{36}\/fotos%2Fine\.jpg$/);
  });

  it('reports an unknown path as missing and refuses to upload it', async () => {
    await expect(fileAccess.facts('file:///tmp/ine.jpg')).resolves.toEqual({ exists: false, size: 0 });
    await expect(fileAccess.uploadPart('memory://nada/ine.jpg', 'ine.jpg', 'image/jpeg')).rejects.toThrow();
  });
});
