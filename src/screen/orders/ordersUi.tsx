// What the orders and reviews pages share: the spinner, the failed read,
// the star bar and the expandable text.
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Rating from '@mui/material/Rating';
import { READ_FAILED_TEXT, ReadFailed, RETRY_TEXT } from '../../General/ReadFailed';
import { getTranslated, useBuildContext, type LangKey } from '../../locatization/localization';
import { BROWN, FONT_STACK, STAR, TEXT_CAPTION } from '../../General/theme';
import { TOUCH_CLASS, TOUCH_LAYER, TOUCH_PX } from '../../General/touchArea';

/** A text of the language table by key; the English fallback where no table is loaded. */
export function useText(): (key: LangKey, english: string) => string {
  const context = useBuildContext();
  return (key, english) => getTranslated(context, key) ?? english;
}

export function CentredSpinner({ label }: { label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <CircularProgress aria-label={label} sx={{ color: BROWN }} />
    </div>
  );
}

/** A read that got no list: the app's failed-read view, in the shown language. */
export function ReadFailedView({ onRetry }: { onRetry: () => void }) {
  const t = useText();
  return <ReadFailed message={t('o_fail', READ_FAILED_TEXT)} retryLabel={t('retry', RETRY_TEXT)} onRetry={onRetry} style={{ flex: 1 }} />;
}

interface StarBarProps {
  value: number;
  /** Leave out for a bar that only shows. */
  onChange?: (stars: number) => void;
  size?: number;
  label: string;
}

const starPad = (size: number) => Math.max(0, (TOUCH_PX - size) / 2);

/** Five whole stars, at least one. */
export function StarBar({ value, onChange, size = 26, label }: StarBarProps) {
  // Its own radio group: bars sharing one name would be one group, with one star checked in all.
  const name = useId();
  return (
    <Rating
      name={name}
      aria-label={label}
      value={value}
      precision={1}
      max={5}
      // A tap on the star already chosen would clear the bar; the least is one star.
      onChange={(_, v) => {
        if (v !== null && onChange) onChange(Math.max(1, v));
      }}
      onClick={(e) => e.stopPropagation()}
      // Each star keeps its drawn size and is tapped over a touch area of its own, so the stars stand
      // apart; the first still lines up with the text above.
      sx={{
        fontSize: size,
        color: STAR,
        ml: `${-starPad(size)}px`,
        '& label:not(.MuiRating-pristine)': { position: 'relative', px: `${starPad(size)}px`, '&::after': TOUCH_LAYER },
      }}
    />
  );
}

const COLLAPSED = 50;

/**
 * A text cut to a few lines, opened and closed by its toggle. A list that draws only the cards
 * near the screen keeps `open` itself, so a card drawn again comes back as it was left.
 */
export function ExpandableText({ children, open: kept, onToggle }: { children: ReactNode; open?: boolean; onToggle?: (open: boolean) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [own, setOwn] = useState(false);
  const open = kept ?? own;
  const setOpen = (next: boolean) => (onToggle ? onToggle(next) : setOwn(next));
  const [full, setFull] = useState(0);
  useLayoutEffect(() => {
    if (ref.current) setFull(ref.current.scrollHeight);
  }, [children]);
  const long = full > COLLAPSED;
  return (
    <div>
      <div
        ref={ref}
        style={{
          maxHeight: open ? full : COLLAPSED,
          overflow: 'hidden',
          transition: 'max-height 500ms ease',
          fontFamily: FONT_STACK,
          fontSize: 14,
          lineHeight: '20px',
          color: TEXT_CAPTION,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {children}
      </div>
      {long && (
        <button
          type="button"
          className={TOUCH_CLASS}
          aria-expanded={open}
          onClick={(e) => {
            e.stopPropagation();
            setOpen(!open);
          }}
          style={{
            position: 'relative',
            border: 0,
            background: 'none',
            padding: '4px 0',
            color: BROWN,
            fontFamily: FONT_STACK,
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {open ? 'Show less' : 'Read more'}
        </button>
      )}
    </div>
  );
}
