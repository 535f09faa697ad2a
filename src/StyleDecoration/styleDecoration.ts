import type { CSSProperties } from 'react';
import { FONT_STACK, INK } from '../General/theme';

// Shared text styles; pages spread them and override size, colour or weight.
const regular: CSSProperties = { color: INK, fontSize: 16, fontWeight: 400, fontFamily: FONT_STACK };

export class CustomTextStyle {
  static readonly textFormFieldRegular: CSSProperties = regular;
  static readonly textFormFieldMedium: CSSProperties = { ...regular, fontWeight: 500 };
  static readonly textFormFieldSemiBold: CSSProperties = { ...regular, fontWeight: 600 };
  static readonly textFormFieldBold: CSSProperties = { ...regular, fontWeight: 700 };
}
