/*
 * Draws the first registration page, where a name and a mobile number are typed. Both fields write
 * into controllers owned by the state object, which checks them, asks for a one-time code and
 * opens the code page when it was sent. The page itself keeps no form data.
 */
import PersonIcon from '@mui/icons-material/Person';
import { useStateObject } from '../../platform/state';
import { getTranslated, useBuildContext, type LangKey } from '../../locatization/localization';
import { _SignInScreenState } from './registerState';
import { CustomTextField, MobileField } from './textformfield';
import { bySize, useScreenMetrics } from './responsive_ui';
import { AuthFrame, ClipShape, NetworkFailed, FormColumn, MainButton, TitleRow, type HeaderNumbers } from './authpage';

const HEADER: HeaderNumbers = { band1: [5, 5, 7], band1Opacity: 0.65, band2: [4.5, 4.25, 4], logoTop: [20, 45, 50] };

/** Registration step 1, pushed by the sign-in page. */
export function Register() {
  return <SignInScreen />;
}

export function SignInScreen() {
  const context = useBuildContext();
  const m = useScreenMetrics();
  const state = useStateObject(() => new _SignInScreenState({}));
  const t = (key: LangKey) => getTranslated(context, key);
  // The title is 40 on large and medium screens and 30 on small ones. The mobile field asks for
  // the email keyboard, yet still takes digits only, because MobileField sets the digit limit
  // whatever the keyboard.
  return (
    <AuthFrame label="Register">
      <ClipShape m={m} n={HEADER} />
      <TitleRow m={m} text={t('rg')} size={bySize(m.size, 40, 40, 30)} />
      <FormColumn m={m} top={m.H / 40} gap={m.H / 40}>
        <CustomTextField hint={t('name')} textEditingController={state.nameController} keyboardType="email" icon={<PersonIcon sx={{ fontSize: 20 }} />} />
        <MobileField hint={t('mob')} controller={state.mobileController} keyboardType="email" />
      </FormColumn>
      <div style={{ height: m.H / 52 }} />
      <MainButton m={m} label={t('so')} onPressed={() => state.button()} />
      <NetworkFailed failed={state.networkFailed} t={t} onRetry={() => state.button()} />
    </AuthFrame>
  );
}
