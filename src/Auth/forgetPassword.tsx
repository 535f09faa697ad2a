/*
 * Lays out the forgotten-password form and leaves what it does to the state object. The mobile
 * field shares the state's controller, and the main button and the network notice's retry both
 * call button(), so a retry checks and sends whatever the field holds at that moment.
 */
import { useStateObject } from '../platform/state';
import { getTranslated, useBuildContext, type LangKey } from '../locatization/localization';
import { _SignInScreenState } from './forgetPasswordState';
import { MobileField } from './widgets/textformfield';
import { bySize, useScreenMetrics } from './widgets/responsive_ui';
import { AuthFrame, ClipShape, FormColumn, MainButton, NetworkFailed, TitleRow, type HeaderNumbers } from './widgets/authpage';

const HEADER: HeaderNumbers = { band1: [4, 3.75, 3.5], band1Opacity: 0.75, band2: [4.5, 4.25, 4], logoTop: [60, 25, 40] };

/** The forgotten-password page, pushed by the sign-in page. */
export function ForgetPass() {
  return <ForgetPassword />;
}

export function ForgetPassword() {
  const context = useBuildContext();
  const m = useScreenMetrics();
  // Given as a function, not a ready instance: an instance written here would be built again on
  // every render, each with an empty mobile field.
  const state = useStateObject(() => new _SignInScreenState({}));
  const t = (key: LangKey) => getTranslated(context, key);
  return (
    <AuthFrame label="Forgotten password">
      <ClipShape m={m} n={HEADER} />
      <TitleRow m={m} text={t('wel')} size={bySize(m.size, 60, 50, 40)} top={m.H / 100} />
      <FormColumn m={m} top={m.H / 15} gap={m.H / 40}>
        <MobileField hint={t('mob')} controller={state.mobileController} />
        <NetworkFailed failed={state.networkFailed} t={t} onRetry={() => state.button()} />
        <div />
      </FormColumn>
      <div style={{ height: m.H / 12 }} />
      <MainButton m={m} label={t('sub')} onPressed={() => state.button()} />
    </AuthFrame>
  );
}
