// The parts every account page shares: frame, header, title, form column, main button,
// spinner and the centred link rows.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { CustomAppBar } from './customappbar';
import { ClippedBand, CustomShapeClipper, CustomShapeClipper2 } from './custom_shape';
import { bySize, type ScreenMetrics } from './responsive_ui';
import { BROWN as BRAND, FONT_STACK as FONT, LOGO, SURFACE, INK, ON_BROWN } from '../../General/theme';
import { ReadFailed } from '../../General/ReadFailed';
import type { LangKey } from '../../locatization/localization';
import { POST_FAILED, POST_FAILED_KEY } from '../../General/postFailed';

export type Triple = readonly [large: number, medium: number, small: number];

/** A page of exactly the screen's size with one scrolling column, the bar first. */
export function AuthFrame({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: SURFACE }}>
      <div role="main" aria-label={label} style={{ position: 'absolute', inset: 0, bottom: 5, overflowY: 'auto', overflowX: 'hidden', fontFamily: FONT }}>
        <div style={{ opacity: 0.88 }}>
          <CustomAppBar />
        </div>
        {children}
      </div>
    </div>
  );
}

export interface HeaderNumbers {
  /** Divisors of the screen height, large / medium / small. */
  band1: Triple;
  band1Opacity: number;
  band2: Triple;
  /** Omitted: the header has no logo. */
  logoTop?: Triple;
  /** The sign-in page squeezes the logo into its square; the others cover and cut it. */
  logoFit?: 'fill' | 'cover';
}

/** Two wavy brand bands and the logo at the bottom centre. */
export function ClipShape({ m, n }: { m: ScreenMetrics; n: HeaderNumbers }) {
  const pick = (t: Triple) => bySize(m.size, t[0], t[1], t[2]);
  const h1 = m.H / pick(n.band1);
  const h2 = m.H / pick(n.band2);
  const logoTop = n.logoTop ? m.H / pick(n.logoTop) : 0;
  const height = Math.max(h1, h2, n.logoTop ? logoTop + 200 : 0);
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <ClippedBand clipper={new CustomShapeClipper()} width={m.W} height={h1} opacity={n.band1Opacity} />
      <ClippedBand clipper={new CustomShapeClipper2()} width={m.W} height={h2} opacity={0.5} />
      {n.logoTop && (
        <img
          src={LOGO}
          alt="Logo"
          width={200}
          height={200}
          style={{
            position: 'absolute',
            left: '50%',
            top: height - 200,
            transform: 'translateX(-50%)',
            borderRadius: 30,
            objectFit: n.logoFit ?? 'cover',
            display: 'block',
          }}
        />
      )}
    </div>
  );
}

/** A bold title row, W/20 from the left. */
export function TitleRow({ m, text, size, top = 0 }: { m: ScreenMetrics; text: string | undefined; size: number; top?: number }) {
  return <h1 style={{ margin: 0, marginLeft: m.W / 20, marginTop: top, fontSize: size, fontWeight: 700, lineHeight: 1.2, color: INK }}>{text}</h1>;
}

/** The form column: side margins of W/12, the fields `gap` apart. */
export function FormColumn({ m, top, gap, children }: { m: ScreenMetrics; top: number; gap: number; children: ReactNode }) {
  return <div style={{ margin: `${top}px ${m.W / 12}px 0`, display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}

/** The circular progress indicator of a running request. */
export function circularIndi() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </div>
  );
}

/** The page's wide rounded button; always enabled. */
export function MainButton({ m, label, onPressed, width }: { m: ScreenMetrics; label: string | undefined; onPressed: () => void; width?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase onClick={onPressed} sx={{ borderRadius: '30px' }}>
        <span
          style={{
            width: width ?? m.W / bySize(m.size, 4, 3.75, 3.5),
            padding: 12,
            boxSizing: 'border-box',
            background: BRAND,
            borderRadius: 20,
            color: ON_BROWN,
            fontSize: bySize(m.size, 14, 12, 10),
            textAlign: 'center',
            fontFamily: FONT,
          }}
        >
          {label}
        </span>
      </ButtonBase>
    </div>
  );
}

/** A centred row of a plain text, a gap of 5 and a link. */
export function LinkRow({
  top,
  text,
  textSize,
  link,
  linkStyle,
  onTap,
}: {
  top: number;
  text: string;
  textSize: number;
  link: string | undefined;
  linkStyle: CSSProperties;
  onTap?: () => void;
}) {
  return (
    <div style={{ marginTop: top, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 5, flexWrap: 'wrap' }}>
      <span style={{ fontSize: textSize, fontWeight: 400 }}>{text}</span>
      <ButtonBase onClick={onTap} disableRipple={!onTap} sx={{ font: 'inherit', color: BRAND, fontFamily: FONT, ...linkStyle }}>
        {link}
      </ButtonBase>
    </div>
  );
}

/** Said under the form when a request got no usable reply; Retry sends the form again, as typed. */
export function NetworkFailed({ failed, t, onRetry }: { failed: boolean; t: (key: LangKey) => string | undefined; onRetry: () => void }) {
  if (!failed) return null;
  return <ReadFailed message={t(POST_FAILED_KEY) ?? POST_FAILED} retryLabel={t('retry') ?? 'Retry'} onRetry={onRetry} />;
}
