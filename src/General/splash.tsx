import { useEffect } from 'react';
import { useStateObject } from '../platform/state';
import { Navigator } from '../platform/navigator';
import { useBuildContext } from '../locatization/localization';
import { SplashScreenState } from './SplashScreenState';
import { setAppLocale } from './_MyAppState';
import { Constant } from './Constant';
import { LOGO } from './theme';

const shell = () => Navigator.page('MyApp1');

export function AnimatedSplashScreen() {
  const context = useBuildContext();
  const state = useStateObject(() => new SplashScreenState({ context, navigator: Navigator, shell, applyLocale: setAppLocale }));
  // The root's context changes with the language; the splash answers to the latest.
  state.props.context = context;

  useEffect(() => {
    // Fetch the shell while the logo grows, so it is ready when the timer fires.
    void Navigator.preload('MyApp1').catch(() => undefined);
  }, []);

  const ms = state.controller.duration;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={LOGO}
        alt={Constant.appname}
        style={{
          width: 0,
          height: 0,
          animation: `vb-splash-grow ${ms}ms ${state.animation.curve} forwards`,
        }}
      />
    </div>
  );
}
