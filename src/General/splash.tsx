import { useStateObject } from '../platform/state';
import { Navigator } from '../platform/navigator';
import { useBuildContext } from '../locatization/localization';
import { SplashScreenState } from './SplashScreenState';
import { setAppLocale } from './_MyAppState';
import { Constant } from './Constant';
import { FONT_STACK, LOGO, DARK } from './theme';

const shell = () => Navigator.page('MyApp1');

export function AnimatedSplashScreen() {
  const context = useBuildContext();
  const state = useStateObject(() => new SplashScreenState({ context, navigator: Navigator, shell, applyLocale: setAppLocale }));
  // The root's context changes with the language; the splash answers to the latest.
  state.props.context = context;

  const ms = state.controller.duration;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: DARK,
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
      {/* Text in the shell's three weights, out of sight: its fonts load while the logo grows
          rather than in the shell's first frame. */}
      <div aria-hidden="true" style={{ position: 'absolute', left: -9999, top: 0, fontFamily: FONT_STACK, fontSize: 14 }}>
        {WEIGHTS.map((w) => (
          <span key={w} style={{ fontWeight: w }}>
            Aa 0 ₹
          </span>
        ))}
      </div>
    </div>
  );
}

const WEIGHTS = [400, 500, 700];
