/*
 * Draws the one-time-code page of the registration and leaves its logic to the state object. The
 * pending registration comes in as a prop and goes into that state, which owns the code's
 * controller, the countdown text and the submit action. Typing changes the controller, and the
 * button makes the state check and send what it holds.
 */
import PhoneForwardedIcon from '@mui/icons-material/PhoneForwarded';
import { useStateObject } from '../../platform/state';
import { getTranslated, useBuildContext, type LangKey } from '../../locatization/localization';
import { _SignInScreenState } from './otpverifyState';
import type { PendingRegistration } from './pending';
import { CustomTextField } from './textformfield';
import { useScreenMetrics } from './responsive_ui';
import { AuthFrame, ClipShape, NetworkFailed, FormColumn, MainButton, TitleRow, type HeaderNumbers } from './authpage';

const HEADER: HeaderNumbers = { band1: [5, 5, 7], band1Opacity: 0.65, band2: [4.5, 4.25, 4], logoTop: [20, 45, 40] };

/** Registration step 2, pushed by step 1 with the name and mobile it sent. */
export function OtpVerify({ pending }: { pending?: PendingRegistration }) {
  return <SignInScreen pending={pending} />;
}

export function SignInScreen({ pending }: { pending?: PendingRegistration }) {
  const context = useBuildContext();
  const m = useScreenMetrics();
  // The pending registration is read from the state's props when the state starts; without one,
  // the code is sent with an empty mobile.
  const state = useStateObject(() => new _SignInScreenState({ pending }));
  const t = (key: LangKey) => getTranslated(context, key);
  // The main button and the retry call the same method, so a retry checks the length again and
  // sends the text now in the field.
  return (
    <AuthFrame label="One-time code">
      <ClipShape m={m} n={HEADER} />
      <TitleRow m={m} text={t('go')} size={20} />
      <FormColumn m={m} top={m.H / 40} gap={m.H / 40}>
        <CustomTextField hint={t('eo')} textEditingController={state.otpController} keyboardType="number" icon={<PhoneForwardedIcon sx={{ fontSize: 20 }} />} />
        <div />
      </FormColumn>
      <div role="timer" style={{ marginLeft: 40, marginRight: 30 }}>
        {state.timerText}
      </div>
      <div style={{ height: m.H / 52 }} />
      <MainButton m={m} label={t('vo')} onPressed={() => state.button()} width={120} />
      <NetworkFailed failed={state.networkFailed} t={t} onRetry={() => state.button()} />
    </AuthFrame>
  );
}
