/** The platform's secure random source. */
export interface RandomPort {
  fill(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}
