import type { ColorValue, TextStyle } from 'react-native';

import { APP_FONT_FAMILY } from '../../platform/fonts/types';

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

export interface TypoOptions {
  color?: ColorValue;
  decoration?: TextDecoration;
  decorationColor?: ColorValue;
  letterSpacing?: number;
}

/**
 * The app's text styles, all in the family "Pretendard" but `caption1`, which
 * takes the family of the text around it. Sizes are logical pixels, not scaled;
 * line heights are given as multiples of the size, as in the design.
 */
export class Typo {
  readonly color: ColorValue;
  readonly decoration: TextDecoration;
  readonly decorationColor: ColorValue;
  readonly letterSpacing: number;
  readonly decorationStyle = 'solid' as const;
  readonly fontFamily = APP_FONT_FAMILY;

  constructor(options: TypoOptions = {}) {
    this.color = options.color ?? '#000000';
    this.decoration = options.decoration ?? 'none';
    this.decorationColor = options.decorationColor ?? '#000000';
    this.letterSpacing = options.letterSpacing ?? 0;
  }

  get title1(): TextStyle {
    return this.style(30, '700', 1.3);
  }
  get title2(): TextStyle {
    return this.style(26, '700', 1.3);
  }
  get title3(): TextStyle {
    return this.style(22, '700', 1.3);
  }
  get subtitle1(): TextStyle {
    return this.style(19, '600', 1.3);
  }
  get subtitle2(): TextStyle {
    return this.style(16, '600', 1.4);
  }
  get body1(): TextStyle {
    return { ...this.style(16, '400', 1.4), textDecorationStyle: this.decorationStyle };
  }
  get body2(): TextStyle {
    return this.style(15, '400', 1.4);
  }
  get body3(): TextStyle {
    return this.style(17, '400', 1.4);
  }
  get button1(): TextStyle {
    return this.style(17, '600', 1.4);
  }
  get button2(): TextStyle {
    return this.style(14, '500', 1.4);
  }
  get callout(): TextStyle {
    return this.style(14, '600', 1.4);
  }
  get caption1(): TextStyle {
    const { fontFamily: _own, ...inherited } = this.style(13, '700', 1.4);
    return inherited;
  }
  get caption2(): TextStyle {
    return this.style(13, '400', 1.4);
  }
  /** Text fields: no line height, spacing or decoration of its own. */
  get input1(): TextStyle {
    return { color: this.color, fontSize: 16, fontWeight: '500', fontFamily: this.fontFamily };
  }

  private style(fontSize: number, fontWeight: TextStyle['fontWeight'], height: number): TextStyle {
    return {
      color: this.color,
      fontSize,
      fontWeight,
      lineHeight: fontSize * height,
      letterSpacing: this.letterSpacing,
      textDecorationLine: this.decoration,
      textDecorationColor: this.decorationColor,
      fontFamily: this.fontFamily,
    };
  }
}
