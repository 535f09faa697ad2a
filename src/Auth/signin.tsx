/*
 * Draws the sign-in form and hands its taps to a `_SignInScreenState`, which holds the two text
 * controllers and the loading and failure flags. The main button and the Retry under the form both
 * call `button()`, which checks the typed text, sends it and opens the home shell once the login
 * is stored, so a retry goes through the same checks. The two links only open other pages.
 */
import LockIcon from '@mui/icons-material/Lock';
import { useStateObject } from '../platform/state';
import { getTranslated, useBuildContext, useShownText, type LangKey } from '../locatization/localization';
import { _SignInScreenState } from './signinState';
import { CustomTextField, MobileField } from './widgets/textformfield';
import { bySize, useScreenMetrics } from './widgets/responsive_ui';
import { AuthFrame, NetworkFailed, circularIndi, ClipShape, FormColumn, LinkRow, MainButton, TitleRow, type HeaderNumbers } from './widgets/authpage';

/**
 * Band and logo numbers divide the screen height, so a larger number means a smaller part. On a
 * large screen 800 high, the bands are 800 / 4 = 200 and 800 / 4.5 ≈ 178 high, and the logo starts
 * at 800 / 60 ≈ 13.
 */
const HEADER: HeaderNumbers = {
  band1: [4, 3.75, 3.5],
  band1Opacity: 0.75,
  band2: [4.5, 4.25, 4],
  logoTop: [60, 45, 40],
  logoFit: 'fill',
};

/** The sign-in page; other pages push it when an action needs a signed-in customer. */
export function SignInPage() {
  return <SignInScreen />;
}

export function SignInScreen() {
  const context = useBuildContext();
  const m = useScreenMetrics();
  const text = useShownText();
  // `text` serves one message here: the toast shown when the phone refuses to store the login.
  const state = useStateObject(() => new _SignInScreenState({ text }));
  // May give undefined, hence the `?? ''` where a question mark is appended; without it the row
  // would read "undefined?".
  const t = (key: LangKey) => getTranslated(context, key);
  const small = bySize(m.size, 14, 12, 10);
  return (
    <AuthFrame label="Sign in">
      <ClipShape m={m} n={HEADER} />
      <TitleRow m={m} text={t('wel')} size={bySize(m.size, 60, 50, 40)} top={m.H / 100} />
      <div style={{ marginLeft: m.W / 15, fontSize: bySize(m.size, 20, 17.5, 15), fontWeight: 200 }}>{t('sign')}</div>
      <FormColumn m={m} top={m.H / 15} gap={m.H / 40}>
        <MobileField hint={t('mob')} controller={state.mobileController} />
        <CustomTextField
          hint={t('pa')}
          textEditingController={state.passwordController}
          keyboardType="email"
          obscureText
          icon={<LockIcon sx={{ fontSize: 20 }} />}
        />
        {state.isLoading ? circularIndi() : <div />}
        <NetworkFailed failed={state.networkFailed} t={t} onRetry={() => state.button()} />
      </FormColumn>
      <LinkRow
        top={m.H / 40}
        text={(t('fpass') ?? '') + '?'}
        textSize={small}
        link={t('rec')}
        linkStyle={{ fontSize: small, fontWeight: 600 }}
        onTap={() => state.forgetPassword()}
      />
      {/* room for "Recover"'s touch area above the button */}
      <div style={{ height: 22 }} />
      <MainButton m={m} label={t('sin')} onPressed={() => state.button()} />
      <LinkRow
        top={m.H / 120}
        text={(t('dont') ?? '') + ' ?'}
        textSize={small}
        link={t('sinup')}
        linkStyle={{ fontSize: bySize(m.size, 19, 17, 15), fontWeight: 800 }}
        onTap={() => state.register()}
      />
    </AuthFrame>
  );
}
