import zlib from 'node:zlib';

/**
 * A piece of a larger text compressed on its own as raw deflate that ends on a byte boundary
 * without a final block, so pieces compressed apart (and kept apart) join into one gzip stream.
 */
export interface DeflatedSegment {
  deflated: Buffer;
  crc: number;
  length: number;
}

function segmentOptions(preceding?: Buffer): zlib.ZlibOptions {
  return { finishFlush: zlib.constants.Z_SYNC_FLUSH, ...(preceding?.length ? { dictionary: preceding } : {}) };
}

export function deflateSegmentSync(plain: Buffer): DeflatedSegment {
  return { deflated: zlib.deflateRawSync(plain, segmentOptions()), crc: zlib.crc32(plain), length: plain.length };
}

/**
 * Compresses on libuv's thread pool, off the event loop. `preceding`, the text that comes right
 * before this one in the joined stream, may be referred to as the decoder will have it already.
 */
export function deflateSegment(plain: Buffer, preceding?: Buffer): Promise<DeflatedSegment> {
  return new Promise((resolve, reject) => {
    zlib.deflateRaw(plain, segmentOptions(preceding), (error, deflated) => {
      if (error) reject(error);
      else resolve({ deflated, crc: zlib.crc32(plain), length: plain.length });
    });
  });
}

// CRC-32 combination (as zlib's crc32_combine): appending n zero bytes to a message is a linear
// map on its CRC, kept here as 32×32 bit matrices for n = 2^k bytes.
function matrixTimes(matrix: readonly number[], vector: number): number {
  let sum = 0;
  for (let i = 0; vector !== 0; i += 1, vector >>>= 1) if (vector & 1) sum ^= matrix[i];
  return sum >>> 0;
}

function matrixSquare(matrix: readonly number[]): number[] {
  return matrix.map((column) => matrixTimes(matrix, column));
}

const ZERO_BYTES_OPERATORS: number[][] = (() => {
  let zeroBit = [0xedb88320, ...Array.from({ length: 31 }, (_, n) => 2 ** n)];
  for (let i = 0; i < 3; i += 1) zeroBit = matrixSquare(zeroBit);
  const operators = [zeroBit];
  for (let k = 1; k < 53; k += 1) operators.push(matrixSquare(operators[k - 1]));
  return operators;
})();

/** The CRC-32 of A followed by B, from the CRC of A, the CRC of B and B's length. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  let crc = crcA >>> 0;
  for (let k = 0, rest = lengthB; rest > 0; k += 1, rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) crc = matrixTimes(ZERO_BYTES_OPERATORS[k], crc);
  }
  return (crc ^ crcB) >>> 0;
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
/** An empty final block with fixed codes. */
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

/** One gzip member holding the segments' texts in order. */
export function gzipOfSegments(segments: DeflatedSegment[]): Buffer {
  let crc = 0;
  let length = 0;
  for (const segment of segments) {
    crc = crc32Combine(crc, segment.crc, segment.length);
    length += segment.length;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return Buffer.concat([GZIP_HEADER, ...segments.map((segment) => segment.deflated), FINAL_BLOCK, trailer]);
}
