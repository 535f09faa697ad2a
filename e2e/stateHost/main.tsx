// A bare page over the page states' redraws, for browser tests: a page whose replies take long
// to draw, and a bar beside it that the customer's tap changes.
import { createRoot } from 'react-dom/client';
import { State, useStateObject } from '../../src/platform/state';

class SlowPage extends State {
  reply = 'waiting';
  rows = 0;
}

class Bar extends State {
  tapped = false;
}

/** A row that takes a few milliseconds to draw, as a page full of styled controls does. */
function Row({ i }: { i: number }) {
  const until = performance.now() + 4;
  while (performance.now() < until) {
    // busy
  }
  return <li>row {i}</li>;
}

let page!: SlowPage;
let bar!: Bar;

function Page() {
  page = useStateObject(() => new SlowPage({}));
  return (
    <section>
      <p id="reply">{page.reply}</p>
      <ul>
        {Array.from({ length: page.rows }, (_, i) => (
          <Row key={i} i={i} />
        ))}
      </ul>
    </section>
  );
}

function TopBar() {
  bar = useStateObject(() => new Bar({}));
  return (
    <button type="button" id="tap" onClick={() => bar.setState(() => (bar.tapped = true))}>
      {bar.tapped ? 'tapped' : 'tap'}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <TopBar />
    <Page />
  </>,
);

const host = {
  /**
   * A reply lands that takes long to draw, and the customer taps the bar in the task after it;
   * returns which of the two changes reached the page first.
   */
  replyThenTap(): Promise<string[]> {
    const seen: string[] = [];
    const reply = document.getElementById('reply')!;
    const tap = document.getElementById('tap')!;
    return new Promise((done) => {
      new MutationObserver(() => {
        if (reply.textContent === 'landed' && !seen.includes('reply')) seen.push('reply');
        if (tap.textContent === 'tapped' && !seen.includes('tap')) seen.push('tap');
        if (seen.length === 2) done(seen);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      const g = page.guard();
      setTimeout(() => {
        g.apply(() => ((page.reply = 'landed'), (page.rows = 60)));
        setTimeout(() => tap.click());
      });
    });
  },
};

Object.assign(window, { stateHost: host });
