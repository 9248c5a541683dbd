import zlib from 'node:zlib';
import fc from 'fast-check';
import { crc32Combine, deflateSegmentSync, gzipOfSegments } from './gzip_segments';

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
});
