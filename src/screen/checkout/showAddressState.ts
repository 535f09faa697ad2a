import { State, platformOf } from '../../platform/state';
import { debugLog } from '../../platform/log';
import { failureText } from '../../dbhelper/request';
import { TrackedRead } from '../../General/readStatus';
import { postFailedText, type ShownText } from '../../General/postFailed';
import type { UserAddress } from '../../model/UserAddress';
import { type AddressMode, type AddressPlatform, webAddressPlatform } from './addressPlatform';

export interface ShowAddressProps {
  mode: AddressMode;
  platform?: Partial<AddressPlatform>;
  /** The shown language's text of a key. */
  text?: ShownText;
}

/** What the list's body shows: a spinner only while a read is on its way. */
export type ListBody = 'loading' | 'failed' | 'empty' | 'cards';

/** The lines of a card above its caption lines; a line whose condition fails is left out. */
export function cardLines(a: UserAddress): Array<{ text: string; bold?: boolean }> {
  const lines: Array<{ text: string; bold?: boolean }> = [];
  if (a.label !== undefined) lines.push({ text: a.label, bold: true });
  if (a.fullName !== undefined) lines.push({ text: a.fullName + ' ,' });
  if ((a.address1 ?? '').length >= 2) lines.push({ text: a.address1! });
  if ((a.address2 ?? '').length >= 2) lines.push({ text: a.address2! });
  if (a.city !== undefined) lines.push({ text: `${a.city}, ${a.state ?? ''}, ${a.pincode ?? ''}` });
  return lines;
}

export class _ShowAddressState extends State<ShowAddressProps> {
  add: UserAddress[] = [];
  /** The address whose delete is being confirmed. */
  asking: UserAddress | undefined;
  private readonly deleting = new Set<UserAddress>();
  private opened = false;
  readonly platform = platformOf(webAddressPlatform, this.props.platform);
  private readonly page = this.guard();
  readonly read = new TrackedRead<UserAddress[]>(
    this,
    'addresses',
    () => this.platform.getAddress(),
    (list) => this.landed(list),
    () => this.page.live(),
  );

  get mode(): AddressMode {
    return this.props.mode;
  }

  /** A spinner only while a read is on its way; an empty list after a delete says so. */
  get body(): ListBody {
    if (this.read.status !== 'done') return this.read.status;
    return this.add.length === 0 ? 'empty' : 'cards';
  }

  override initState(): void {
    this.load();
  }

  /** Reads the list; the first list that comes back empty opens the add form at once. */
  load(): void {
    this.read.start();
  }

  private landed(list: UserAddress[]): void {
    this.add = list;
    if (list.length === 0 && !this.opened) {
      this.opened = true;
      this.platform.openAddAddress(this.mode);
    }
  }

  addNew(): void {
    this.platform.openAddAddress(this.mode);
  }

  edit(address: UserAddress): void {
    this.platform.openUpdateAddress(this.mode, address);
  }

  /** "nex" and a tap on the card: only the checkout step picks an address. */
  pick(address: UserAddress): void {
    if (this.mode === '0') this.platform.openCheckout(address);
  }

  showDilogueReviw(index: number): void {
    const a = this.add[index];
    if (a) this.setState(() => (this.asking = a));
  }

  /** "Cancle !" or a tap outside the dialog. */
  cancelDelete(): void {
    this.setState(() => (this.asking = undefined));
  }

  /** "ok !". */
  confirmDelete(): void {
    const a = this.asking;
    this.setState(() => (this.asking = undefined));
    if (a) void this._deleteAdderss(a);
  }

  /** The card goes only when the backend says it went; its message shows either way, and no usable answer says so. */
  async _deleteAdderss(address: UserAddress): Promise<void> {
    if (this.deleting.has(address)) return;
    this.deleting.add(address);
    const g = this.guard();
    try {
      const reply = await this.platform.deleteAddress(address.addId ?? '');
      if (!g.live()) return;
      if (reply.success === 'true') {
        // By the record, not its place: other cards may have gone meanwhile.
        g.apply(() => (this.add = this.add.filter((x) => x !== address)));
      }
      if (reply.message) this.platform.toast(reply.message);
    } catch (e) {
      debugLog('delete failed:', failureText(e));
      if (g.live()) this.platform.toast(postFailedText(this.props.text));
    } finally {
      this.deleting.delete(address);
    }
  }
}
