/** The page the web build runs in; the phone has none. */
export function installBrowserPage(): void {}
