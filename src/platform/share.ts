// The device's share sheet for a text. Where the Web Share API is missing or refused, the
// text goes to the clipboard so the user can paste it into any app.

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function shareSheetFor(nav: ShareNavigator | undefined): ShareSheet {
  return {
    async shareText(text) {
      if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (e) {
          // The user closed the sheet: nothing more to do.
          if ((e as { name?: string }).name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (!nav?.clipboard) return 'failed';
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export const shareSheet: ShareSheet = {
  shareText: (text) => shareSheetFor(typeof navigator !== 'undefined' ? (navigator as ShareNavigator) : undefined).shareText(text),
};
