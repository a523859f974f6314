/** Input that a value model cannot be built from: a missing or mistyped key, a bad text. */
export class ModelFormatError extends Error {
  override readonly name = 'ModelFormatError';
}
