/** Points the page's icon (the browser's tab, bookmarks) at `href`. */
export function setPageIcon(href: string, type = 'image/png'): void {
  if (typeof document === 'undefined') return;
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.append(link);
  }
  link.type = type;
  link.href = href;
}
