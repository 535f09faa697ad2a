// The toolkit's theme, apart from theme.ts: the toolkit's styling engine is a third of the
// start-up code, and the splash, the shell and the home tab's first screen draw nothing with it.
// Every page but the shell and every part of the shell made after the first screen is drawn
// inside it (`themed`).
import type { ComponentType, ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { orange } from '@mui/material/colors';
import { APP_COMPONENTS, FONT_STACK } from './theme';

export const appTheme = createTheme({ palette: { primary: orange }, typography: { fontFamily: FONT_STACK }, components: APP_COMPONENTS });

export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

/** The component drawn inside the app's theme. */
export function themed<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function InTheme(props: P) {
    return (
      <Themed>
        <Inner {...props} />
      </Themed>
    );
  }
  InTheme.displayName = `Themed(${Inner.displayName ?? Inner.name})`;
  return InTheme;
}
