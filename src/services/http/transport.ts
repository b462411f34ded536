/** Sends one HTTP request. The app uses `fetch`; demo mode and tests hand in the stand-in backend. */
export type Transport = (request: Request) => Promise<Response>;

let current: Transport = (request) => fetch(request);

export function getTransport(): Transport {
  return current;
}

export function setTransport(transport: Transport): void {
  current = transport;
}
