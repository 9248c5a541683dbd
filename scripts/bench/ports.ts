// The loopback ports the browser sections serve on: four from QN_BENCH_PORT_BASE (19080 unless set),
// so that two benches on one machine can run side by side.
const DEFAULT_BASE = 19080;

function portBase(): number {
  const setting = process.env.QN_BENCH_PORT_BASE;
  if (setting === undefined || setting === '') return DEFAULT_BASE;
  const base = Number(setting);
  if (!Number.isInteger(base) || base < 1024 || base > 65532) throw new Error(`QN_BENCH_PORT_BASE must be a port from 1024 to 65532, not "${setting}"`);
  return base;
}

/** The bench's `offset`-th port (0–3). */
export function benchPort(offset: 0 | 1 | 2 | 3): number {
  return portBase() + offset;
}
