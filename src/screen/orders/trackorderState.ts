import { config } from '../../config';
import { platformOf, State } from '../../platform/state';
import { webOrdersPlatform, type OrdersPlatform } from './ordersPlatform';
import { trackingUrl } from './orderRules';

export interface MyOrdertrackProps {
  awbCode: string;
  platform?: Partial<OrdersPlatform>;
}

/**
 * The tracking service's page of one shipment: inside the app where the service lets itself be
 * framed, else in a new tab, opened by a tap (a browser blocks tabs opened without one).
 */
export class MyOrdertrackState extends State<MyOrdertrackProps> {
  private readonly platform = platformOf(webOrdersPlatform, this.props.platform);
  readonly url = trackingUrl(config.TRACKING_URL, this.props.awbCode);
  /** Undefined while the service is being asked. */
  mode: 'frame' | 'tab' | undefined;

  override initState(): void {
    const g = this.guard();
    this.platform.canFrame(this.url).then(
      (yes) => g.apply(() => (this.mode = yes ? 'frame' : 'tab')),
      () => g.apply(() => (this.mode = 'tab')),
    );
  }

  openInTab(): void {
    void this.platform.launch(this.url);
  }
}
