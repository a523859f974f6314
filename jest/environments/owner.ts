import { performance } from 'node:perf_hooks';

/** Who started a piece of work: the running test, or the file (its imports and its all-hooks). */
export type Owner = object;

export const FILE_OWNER: Owner = Object.freeze({ owner: 'the file' });

/** Milliseconds on the worker's own clock, which no fake timer moves. */
export const now = (): number => performance.now();
