// Plain DOM helpers of the browser web view: they run against the window of a same-origin
// frame, so they can be tried without React.

export type PageHooks = {
  onMessage(data: string): void;
  shouldStart(url: string): boolean;
  onNavigate(url: string): void;
};

type BridgedWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

// The frame's window when its page is same-origin, else null (the browser forbids access).
export function pageWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    void win.document.location.href;
    return win;
  } catch {
    return null;
  }
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

type AnchorLike = { href: string; getAttribute(name: string): string | null };

function anchorOf(target: EventTarget | null): AnchorLike | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return (element?.closest?.('a[href]') as AnchorLike | null) ?? null;
}

// Gives the page the phone web view's message channel and lets the app allow or stop each
// link the user follows. Returns the undo.
export function attachPage(win: Window, hooks: PageHooks): () => void {
  (win as BridgedWindow).ReactNativeWebView = {
    postMessage: (data: unknown) => hooks.onMessage(String(data)),
  };
  const onClick = (event: MouseEvent) => {
    // The page's own handlers run first; what they took over is theirs.
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const anchor = anchorOf(event.target);
    if (!anchor) return;
    const target = anchor.getAttribute('target');
    if (target && target !== '_self') return;
    const url = anchor.href;
    if (!url || /^javascript:/i.test(url)) return;
    const here = win.location.href;
    if (url.includes('#') && withoutHash(url) === withoutHash(here)) return;
    if (!hooks.shouldStart(url)) {
      event.preventDefault();
      return;
    }
    hooks.onNavigate(url);
  };
  win.addEventListener('click', onClick);
  return () => {
    try {
      win.removeEventListener('click', onClick);
    } catch {
      // The page is already gone.
    }
  };
}

// Runs app-provided code in the page, as the phone web view's script injection does.
export function runScript(win: Window | null, code: string): void {
  if (!win || !code) return;
  try {
    (win as Window & { eval(source: string): unknown }).eval(code);
  } catch (error) {
    console.warn('injected script failed', error);
  }
}
