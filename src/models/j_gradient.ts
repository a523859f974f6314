import { create } from '@bufbuild/protobuf';

import { RGradient } from '../db/schema/stories';
import { PGradientSchema, type PGradient } from '../utils/grpc/proto/gen/shared_pb';
import type { JsonObject } from './json';
import { ModelFormatError } from './model_errors';
import { textForm } from './text_form';

/** A 32-bit ARGB value: alpha in the top byte, then red, green and blue. */
export type Color = number;

/** "#" and the colour's eight upper-case hex digits, alpha first: "#FFFF8000". */
export function colorToHexString(color: Color): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * The colour of a text: every "#" removed, six digits taken as opaque ("FF" put in front), any
 * other length parsed as it stands, low 32 bits kept. A text that is not hexadecimal throws.
 */
export function hexStringToColor(text: string): Color {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new ModelFormatError(`colour: "${text}" is not a hexadecimal colour`);
  }
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export interface JGradientFields {
  start: Color;
  end: Color;
  /** the direction in radians */
  radian: number;
}

/** A story's background. */
export class JGradient {
  readonly start: Color;
  readonly end: Color;
  readonly radian: number;

  constructor(fields: JGradientFields) {
    this.start = fields.start >>> 0;
    this.end = fields.end >>> 0;
    this.radian = fields.radian;
  }

  static fromProto(message: PGradient): JGradient {
    return JGradient.fromTexts(message.start, message.end, message.radian);
  }

  static fromRealm(record: RGradient): JGradient {
    return JGradient.fromTexts(record.start, record.end, record.radian);
  }

  private static fromTexts(start: string, end: string, radian: number): JGradient {
    return new JGradient({ start: hexStringToColor(start), end: hexStringToColor(end), radian });
  }

  toProto(): PGradient {
    return create(PGradientSchema, {
      start: colorToHexString(this.start),
      end: colorToHexString(this.end),
      radian: this.radian,
    });
  }

  toRealm(): RGradient {
    return new RGradient(colorToHexString(this.start), colorToHexString(this.end), {
      radian: this.radian,
    });
  }

  toJson(): JsonObject {
    return {
      start: colorToHexString(this.start),
      end: colorToHexString(this.end),
      radian: this.radian,
    };
  }

  toString(): string {
    return textForm('JGradient', [
      ['start', colorToHexString(this.start)],
      ['end', colorToHexString(this.end)],
      ['radian', this.radian],
    ]);
  }
}
