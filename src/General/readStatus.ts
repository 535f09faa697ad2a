import { debugLog } from '../platform/log';

/** Where one read of a page stands; the view shows a spinner, the failed-read view or the data. */
export type ReadStatus = 'loading' | 'failed' | 'done';

/** What a state class that redraws on change offers a read. */
interface Redraws {
  setState(fn?: () => void): void;
}

/**
 * One read of a page, made again by `retry`. A read that throws (no connection, a time limit,
 * a reply that does not decode) or answers with nothing (a status other than 200) has failed.
 * Only the latest start lands, and nothing lands once `live()` turns false.
 */
export class TrackedRead<T> {
  status: ReadStatus = 'loading';
  private run = 0;

  constructor(
    private readonly owner: Redraws,
    private readonly what: string,
    private readonly read: () => Promise<T | undefined>,
    private readonly land: (value: T) => void,
    private readonly live: () => boolean,
  ) {}

  start(): void {
    const run = ++this.run;
    if (this.status !== 'loading') this.owner.setState(() => (this.status = 'loading'));
    let reply: Promise<T | undefined>;
    try {
      reply = this.read();
    } catch (e) {
      reply = Promise.reject(e);
    }
    reply.then(
      (value) => {
        if (run !== this.run || !this.live()) return;
        if (value === undefined) debugLog(`${this.what} refused`);
        this.owner.setState(() => {
          if (value === undefined) this.status = 'failed';
          else {
            this.status = 'done';
            this.land(value);
          }
        });
      },
      (e: unknown) => {
        debugLog(`${this.what} failed`, String(e));
        if (run !== this.run || !this.live()) return;
        this.owner.setState(() => (this.status = 'failed'));
      },
    );
  }

  /** Makes the same read again. */
  readonly retry = (): void => this.start();
}
