import zlib from 'node:zlib';
import fc from 'fast-check';
import { crc32Combine, deflateSegment, deflateSegmentSync, gzipOfSegments } from './gzip_segments';

const bytes = fc.oneof(
  fc.uint8Array({ maxLength: 2_000 }),
  // Repetitive text, as JSON rows are: long back-references within a piece.
  fc.tuple(fc.string({ maxLength: 40 }), fc.integer({ min: 0, max: 3_000 })).map(([text, times]) => new TextEncoder().encode(text.repeat(times))),
);

describe('gzip joined from pieces compressed apart', () => {
  it('unpacks to the pieces in order, with the CRC of the whole', () => {
    fc.assert(
      fc.property(fc.array(bytes, { maxLength: 6 }), (pieces) => {
        const buffers = pieces.map((piece) => Buffer.from(piece));
        const whole = Buffer.concat(buffers);
        expect(zlib.gunzipSync(gzipOfSegments(buffers.map(deflateSegmentSync))).equals(whole)).toBe(true);
        const [first = Buffer.alloc(0), ...rest] = buffers;
        const restJoined = Buffer.concat(rest);
        expect(crc32Combine(zlib.crc32(first), zlib.crc32(restJoined), restJoined.length)).toBe(zlib.crc32(whole));
      }),
      { seed: 17, numRuns: 200 },
    );
  });

  it('unpacks pieces that refer back to the text just before them', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(bytes, { minLength: 1, maxLength: 5 }), async (pieces) => {
        const buffers = pieces.map((piece) => Buffer.from(piece));
        const segments = await Promise.all(buffers.map((buffer, i) => (i === 0 ? deflateSegmentSync(buffer) : deflateSegment(buffer, buffers[i - 1]))));
        expect(zlib.gunzipSync(gzipOfSegments(segments)).equals(Buffer.concat(buffers))).toBe(true);
      }),
      { seed: 18, numRuns: 100 },
    );
  });
});
