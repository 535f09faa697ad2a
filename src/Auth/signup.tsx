/*
 * Draws the last registration form and passes its input to a `_SignUpScreenState`, which holds the
 * five text controllers and the flags for terms, loading and failure. The main button and Retry
 * share `button()`: it checks the fields in turn, sends them and, once the phone has stored the
 * reply's details, opens the sign-in page. The link at the bottom opens that page directly,
 * without sending anything.
 */
import Checkbox from '@mui/material/Checkbox';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import { useStateObject } from '../platform/state';
import { getTranslated, useBuildContext, useShownText, type LangKey } from '../locatization/localization';
import { _SignUpScreenState } from './signupState';
import type { PendingRegistration } from './widgets/pending';
import { CustomTextField, MOBILE_DIGITS } from './widgets/textformfield';
import { bySize, useScreenMetrics } from './widgets/responsive_ui';
import { AuthFrame, NetworkFailed, circularIndi, ClipShape, FormColumn, LinkRow, MainButton, type HeaderNumbers } from './widgets/authpage';
import { BROWN as BRAND } from '../General/theme';

/**
 * With no `logoTop` the header has no logo and is as tall as its higher band. On a large screen
 * 800 high that is 800 / 8 = 100, the second band being 800 / 15 ≈ 53.
 */
const HEADER: HeaderNumbers = { band1: [8, 7, 6.5], band1Opacity: 0.75, band2: [15, 15, 10] };

/** Registration step 3, pushed by step 2 with the verified name and mobile. */
export function SignUpScreen({ pending }: { pending?: PendingRegistration }) {
  const context = useBuildContext();
  const m = useScreenMetrics();
  const text = useShownText();
  // `pending` fills in the name and mobile when the state starts, and its presence alone makes the
  // mobile field read-only. Without it both fields start empty and the mobile can be typed. `text`
  // is used for the toast shown when the customer was registered but the login could not be
  // stored.
  const state = useStateObject(() => new _SignUpScreenState({ pending, text }));
  // Can return undefined, which is why the city hint, built by joining strings, falls back to an
  // empty one.
  const t = (key: LangKey) => getTranslated(context, key);
  // Used for the terms line and the social media line; the sign-in row below keeps fixed sizes on
  // every screen.
  const small = bySize(m.size, 12, 11, 10);
  const icon = { fontSize: 20 };
  return (
    <AuthFrame label="Sign up">
      <ClipShape m={m} n={HEADER} />
      <FormColumn m={m} top={m.H / 60} gap={m.H / 60}>
        <CustomTextField hint={t('name')} textEditingController={state.nameController} keyboardType="text" icon={<PersonIcon sx={icon} />} />
        <CustomTextField
          hint={t('mob')}
          textEditingController={state.mobileController}
          keyboardType="number"
          digits={MOBILE_DIGITS}
          icon={<PhoneIcon sx={icon} />}
          readOnly={state.mobileReadOnly}
        />
        <CustomTextField hint={t('email')} textEditingController={state.emailController} keyboardType="email" icon={<EmailIcon sx={icon} />} />
        <CustomTextField hint={t('pa')} textEditingController={state.passwordController} keyboardType="text" obscureText icon={<LockIcon sx={icon} />} />
        <CustomTextField hint={' ' + (t('city') ?? '')} textEditingController={state.cityController} keyboardType="text" icon={<PersonIcon sx={icon} />} />
        {state.isLoading ? circularIndi() : <div />}
        <NetworkFailed failed={state.networkFailed} t={t} onRetry={() => state.button()} />
      </FormColumn>
      <label style={{ marginTop: m.H / 100, display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: small }}>
        <Checkbox checked={state._termsChecked} onChange={(_e, v) => state.acceptTermsTextRow(v)} sx={{ color: BRAND, '&.Mui-checked': { color: BRAND } }} />
        {t('i')}
      </label>
      <div style={{ height: m.H / 35 }} />
      <MainButton m={m} label={t('sinup')} onPressed={() => state.button()} />
      <div style={{ marginTop: m.H / 40, textAlign: 'center', fontSize: small }}>Or create using social media</div>
      <LinkRow
        top={m.H / 50}
        text="Already have an account?"
        textSize={14}
        link="Sign in"
        linkStyle={{ fontSize: 19, fontWeight: 800 }}
        onTap={() => state.signIn()}
      />
    </AuthFrame>
  );
}
