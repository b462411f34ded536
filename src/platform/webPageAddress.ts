/**
 * Where a web page is shown from: the address itself, unless a stand-in serves it. Only the demo plugs a
 * stand-in in (its own pages for hosts that do not exist); a production build shows every address as it
 * is.
 */
export type WebPageStandIn = (address: string) => string | null;

let standIn: WebPageStandIn | undefined;

/** The address to open for `address`. */
export function webPageAddress(address: string): string {
  return standIn?.(address) ?? address;
}

export function setWebPageStandIn(map: WebPageStandIn | undefined): void {
  standIn = map;
}
