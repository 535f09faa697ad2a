/*
 * Shows a titled bar above an embedded web page, with a spinner over the frame until it first
 * loads. The frame's load event reaches the state object, which clears the flag that the render
 * reads through setState. The bar's arrow calls the same object.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { State, useStateObject } from '../platform/state';
import { Navigator } from '../platform/navigator';
import { exitApp } from '../platform/exit';
import { Constant } from '../General/Constant';
import { WebView } from './EmbeddedWebView';
import { BROWN, SURFACE } from '../General/theme';
import { PageBar } from '../General/PageBar';

export interface WebViewClassProps {
  title: string;
  url: string;
}

export class _WebViewClassState extends State<WebViewClassProps> {
  /** True until the first page has loaded; later navigation shows no spinner. */
  isLoading = true;

  pageFinished(): void {
    // The frame fires load again after a navigation inside it; returning here spares a state
    // update that would change nothing.
    if (!this.isLoading) return;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /**
   * When there is no route to pop, as when this page was opened first, the arrow leaves the app
   * instead of doing nothing.
   */
  back(): void {
    if (Navigator.canPop()) Navigator.pop();
    else exitApp(Constant.appname);
  }
}

/** One of the shop's own pages (FAQ, terms, privacy), scripts off. */
export function WebViewClass(props: WebViewClassProps) {
  const state = useStateObject(() => new _WebViewClassState(props));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: SURFACE }}>
      <PageBar title={props.title} centred arrowSize={30} onBack={() => state.back()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebView url={props.url} title={props.title} javascript={false} onPageFinished={() => state.pageFinished()} />
        {state.isLoading && (
          <CircularProgress
            aria-label="Loading page"
            thickness={4.4}
            sx={{ position: 'absolute', left: '50%', top: '50%', ml: '-20px', mt: '-20px', color: BROWN }}
          />
        )}
      </div>
    </div>
  );
}
