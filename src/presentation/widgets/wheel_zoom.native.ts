import type { RefObject } from 'react';

/** Phones have no wheel. */
export function useWheelZoom(_target: RefObject<unknown>, _onZoom: (factor: number) => void): void {}
