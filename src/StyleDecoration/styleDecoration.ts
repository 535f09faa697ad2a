import type { CSSProperties } from 'react';

// Shared text styles; pages spread them and override size, colour or weight.
const regular: CSSProperties = { color: 'black', fontSize: 16, fontWeight: 400, fontFamily: 'Helvetica, Arial, "Noto Sans Devanagari", sans-serif' };

export class CustomTextStyle {
  static readonly textFormFieldRegular: CSSProperties = regular;
  static readonly textFormFieldMedium: CSSProperties = { ...regular, fontWeight: 500 };
  static readonly textFormFieldSemiBold: CSSProperties = { ...regular, fontWeight: 600 };
  static readonly textFormFieldBold: CSSProperties = { ...regular, fontWeight: 700 };
}
