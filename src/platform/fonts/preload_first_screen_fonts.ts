// The phone build's fonts are built in: nothing to fetch ahead.
export {};
