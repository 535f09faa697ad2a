/*
 * Table-driven checks of the link builders and of launcher.canLaunch. The builders are compared as
 * exact strings, then parsed again with URL to show that a hostile-looking value stays within the
 * path. canLaunch is asked about one link per case, with a bare window object put in place where
 * the runtime has none.
 */
import { describe, expect, it } from 'vitest';
import { chatLink, launcher, mailtoLink, telLink } from './launcher';

describe('links for the launcher', () => {
  it.each([
    [telLink('9414012345'), 'tel:9414012345'],
    [telLink('+91 94140-12345'), 'tel:+91%2094140-12345'],
    [telLink('9414012345?x=1#y'), 'tel:9414012345%3Fx%3D1%23y'],
    [mailtoLink('support@velvetbazaar.in'), 'mailto:support@velvetbazaar.in'],
    [mailtoLink('a@b.in?bcc=all@x.in&subject=hi'), 'mailto:a@b.in%3Fbcc%3Dall@x.in%26subject%3Dhi'],
    [chatLink('https://wa.me/', '919414012345'), 'https://wa.me/919414012345'],
    [chatLink('https://wa.me/', '91/../x?text=hi'), 'https://wa.me/91%2F..%2Fx%3Ftext%3Dhi'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('a built link keeps its one value: nothing after it reads as a query or header', () => {
    const mail = new URL(mailtoLink('a@b.in?cc=c@d.in'));
    expect(mail.search).toBe('');
    expect(decodeURIComponent(mail.pathname)).toBe('a@b.in?cc=c@d.in');
    const chat = new URL(chatLink('https://wa.me/', '1?text=x#y'));
    expect([chat.pathname, chat.search, chat.hash]).toEqual(['/1%3Ftext%3Dx%23y', '', '']);
  });
});

describe('launcher.canLaunch', () => {
  it.each([
    ['tel:9414012345', true],
    ['mailto:a@b.in', true],
    ['https://wa.me/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a link', false],
  ])('%s → %s', async (url, can) => {
    // canLaunch answers false without a window, so even the tel: case would fail under plain Node.
    // The stub is deleted afterwards only if this test added it.
    const g = globalThis as { window?: unknown };
    const had = 'window' in g;
    g.window ??= {};
    try {
      expect(await launcher.canLaunch(url)).toBe(can);
    } finally {
      if (!had) delete g.window;
    }
  });
});
