// Component tests mount the whole app against the real local server; on a busy machine one
// easily takes longer than jest's default 5 s.
jest.setTimeout(20_000);
