/// <reference types="node" />
// A tiny cookie-keeping HTTP client for the stand-in's own tests (no jest here, so it is importable anywhere).

export interface Reply {
  status: number;
  headers: Headers;
  setCookies: string[];
  bytes: Buffer;
  text: string;
  /**
   * Undefined when the body isn't JSON, which keeps it distinct from a literal null reply.
   */
  json: any;
}

/**
 * Keeps cookies by name alone, ignoring path, domain and any lifetime other than Max-Age=0.
 */
export class Browser {
  readonly cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  async request(path: string, init: RequestInit = {}): Promise<Reply> {
    const headers = new Headers(init.headers);
    if (this.cookies.size) {
      // Replaces any Cookie header given in init once the jar holds something.
      headers.set(
        'Cookie',
        [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      );
    }
    // Redirects aren't followed, so the caller sees the 302 itself and its cookies are stored.
    const res = await fetch(this.base + path, { ...init, headers, redirect: 'manual' });
    const setCookies = res.headers.getSetCookie();
    for (const cookie of setCookies) {
      const [pair, ...attrs] = cookie.split(';');
      // Splits at the first "=", so a value like "a=b" stays whole.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const expired = attrs.some((a) => /^\s*max-age=0\s*$/i.test(a));
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(eq + 1).trim());
    }
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, setCookies, bytes, text, json };
  }

  get(path: string): Promise<Reply> {
    // The test hooks refuse requests without this content type, GET included.
    return this.request(path, { headers: { 'Content-Type': 'application/json' } });
  }

  post(path: string, body?: unknown): Promise<Reply> {
    return this.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  postForm(path: string, form: FormData): Promise<Reply> {
    // No content type is set here, because fetch must add the multipart boundary itself.
    return this.request(path, { method: 'POST', body: form });
  }
}

/** A client logged in as a seeded account through the test hook (the stand-in needs --test-hooks). */
export async function loggedIn(base: string, phone: string, city = '1'): Promise<Browser> {
  const browser = new Browser(base);
  const reply = await browser.get(`/__test/login?phone=${phone}&city=${city}`);
  // The hook redirects on success, so any other status means no session was started.
  if (reply.status !== 302) throw new Error(`no test login for ${phone}: ${reply.status}`);
  return browser;
}
