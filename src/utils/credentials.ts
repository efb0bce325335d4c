// Where every request map, picture address and upload takes the caller's credentials and the
// base address from. The session state registers itself as the source when it loads, so the
// records (which build picture addresses) need nothing above them.
export interface Credentials {
  user_token: string;
  device_code: string | undefined;
  urlDomain: string;
}

let source: () => Credentials = () => ({ user_token: '', device_code: undefined, urlDomain: '' });

export function setCredentialSource(fn: () => Credentials): void {
  source = fn;
}

export function credentials(): Credentials {
  return source();
}
