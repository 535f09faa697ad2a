// The embedded web view: a sandboxed frame. With scripts off the page can run nothing and
// reach nothing of the app; with scripts on it still stays on an opaque origin.
import { SURFACE } from '../General/theme';

export interface WebViewProps {
  url: string;
  title: string;
  javascript: boolean;
  onPageFinished?: () => void;
}

export function WebView({ url, title, javascript, onPageFinished }: WebViewProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox={javascript ? 'allow-scripts' : ''}
      // media waits for a tap inside the page
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      onLoad={onPageFinished}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: SURFACE }}
    />
  );
}
