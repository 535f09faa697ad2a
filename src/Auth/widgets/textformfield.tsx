/*
 * Provides the rounded text field of the account forms and a variant for mobile numbers. The text
 * lives in the caller's controller, not in the component: typing writes to the controller, whose
 * change brings a new render with the new value. MobileField adds only an icon and the ten-digit
 * limit, so both share one path for input.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import InputBase from '@mui/material/InputBase';
import { bySize, useScreenMetrics } from './responsive_ui';
import type { TextEditingController } from '../../General/TextEditingController';
import { BROWN as BRAND, TEXT_READ_ONLY } from '../../General/theme';
import { keepDigits } from '../../General/digits';

/** A mobile number's digits. */
export const MOBILE_DIGITS = 10;

export type KeyboardType = 'text' | 'number' | 'email';

/**
 * Only a hint for the on-screen keyboard; it filters nothing, which is the task of the digits
 * prop.
 */
const INPUT_MODE = { text: 'text', number: 'numeric', email: 'email' } as const;

export interface CustomTextFieldProps {
  hint: string | undefined;
  textEditingController: TextEditingController;
  keyboardType: KeyboardType;
  obscureText?: boolean;
  icon: ReactNode;
  /** Shown but not editable (a value the customer has already proven). */
  readOnly?: boolean;
  /** A digits-only field of at most this many digits. */
  digits?: number;
}

/** A raised, rounded one-line field; the page tests its controller's text itself. */
export function CustomTextField({ hint, textEditingController, keyboardType, obscureText = false, icon, readOnly = false, digits }: CustomTextFieldProps) {
  const { size } = useScreenMetrics();
  const c = textEditingController;
  // The input is controlled, so without this subscription a change to the controller's text, typed
  // or set by code, would not be drawn.
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  // With digits set, the new input passes through keepDigits together with the limit and the text
  // held before; otherwise it is stored as typed. The test is against undefined, so a limit of 0
  // would still count as a limit.
  return (
    <Paper elevation={bySize(size, 12, 10, 8)} sx={{ borderRadius: '30px', display: 'flex', alignItems: 'center', px: '12px', minHeight: 48 }}>
      <span aria-hidden style={{ display: 'flex', color: BRAND, marginRight: 10 }}>
        {icon}
      </span>
      <InputBase
        fullWidth
        value={c.text}
        placeholder={hint ?? ''}
        readOnly={readOnly}
        onChange={(e) => (c.text = digits === undefined ? e.target.value : keepDigits(e.target.value, digits, c.text))}
        type={obscureText ? 'password' : 'text'}
        inputProps={{
          'aria-label': hint ?? '',
          inputMode: INPUT_MODE[keyboardType],
          autoComplete: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        }}
        sx={{ caretColor: BRAND, '& input': { py: '14px' }, ...(readOnly && { color: TEXT_READ_ONLY }) }}
      />
    </Paper>
  );
}

/** The mobile-number field of the sign-in, forgotten-password and registration forms: ten digits. */
export function MobileField({
  hint,
  controller,
  keyboardType = 'number',
}: {
  hint: string | undefined;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
}) {
  return (
    <CustomTextField
      hint={hint}
      textEditingController={controller}
      keyboardType={keyboardType}
      digits={MOBILE_DIGITS}
      icon={<PhoneAndroidIcon sx={{ fontSize: 20 }} />}
    />
  );
}
