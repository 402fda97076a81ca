/**
 * @jest-environment jsdom
 */
import React, { act, createRef, type ReactNode } from 'react';

import { attachPage, pageWindow, runScript } from './webViewBridge';
import type { WebViewHandle } from './webViewTypes';

// The twin has to render real DOM elements under jsdom, so react-native is replaced by
// react-native-web. Jest lifts this call above the imports.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { WebView } from './WebView.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships without type declarations here.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

// React warns about updates in act unless this flag is set. The tests use react-dom directly,
// without a testing library that would set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The frame must be in the document before it has a window. One link wraps a span, so that a click
 * can land on a child of the link; the other differs from the blank page's own address only in its
 * fragment.
 */
function blankFrame(): { frame: HTMLIFrameElement; win: Window } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = pageWindow(frame)!;
  win.document.body.innerHTML =
    '<a id="out" href="/other.html"><span id="inner">go</span></a><a id="hash" href="about:blank#top">top</a>';
  return { frame, win };
}

/**
 * Built with the frame's own constructor, so the event belongs to the same window as its target.
 * It must bubble to reach listeners above the link and be cancelable for defaultPrevented to turn
 * true. dispatchEvent runs the listeners before it returns, so the caller can read the outcome at
 * once.
 */
function click(win: Window, id: string): MouseEvent {
  const clickEvent = new (win as unknown as typeof globalThis).MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    button: 0,
  });
  win.document.getElementById(id)!.dispatchEvent(clickEvent);
  return clickEvent;
}

// Takes the frames out again, so the ids and frames of one test do not reach the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('page bridge', () => {
  test('the page and injected scripts reach the app through ReactNativeWebView.postMessage', () => {
    const { win } = blankFrame();
    const onMessage = jest.fn();
    attachPage(win, { onMessage, shouldStart: () => true, onNavigate: jest.fn() });
    runScript(
      win,
      'window.ReactNativeWebView.postMessage(JSON.stringify({ a: document.title.length }))',
    );
    runScript(win, 'window.ReactNativeWebView.postMessage(42)');
    // The blank page has an empty title, hence the 0. The number 42 arrives as the text '42', so
    // the app gets strings whatever the page posts.
    expect(onMessage.mock.calls).toEqual([['{"a":0}'], ['42']]);
  });

  // The spy keeps the expected warning out of the test output and proves that the failure was
  // reported.
  test('a failing injected script is logged, not thrown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { win } = blankFrame();
    expect(() => runScript(win, 'throw new Error("boom")')).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a link the app refuses is cancelled; an allowed one goes on; in-page anchors are not asked', () => {
    const { win } = blankFrame();
    const shouldStart = jest.fn(() => false);
    const onNavigate = jest.fn();
    const detach = attachPage(win, { onMessage: jest.fn(), shouldStart, onNavigate });

    // The click lands on the span, so the handler has to find the link around it. The app is asked
    // about the resolved address, not the relative "/other.html" in the markup.
    expect(click(win, 'inner').defaultPrevented).toBe(true);
    expect(shouldStart).toHaveBeenCalledWith('http://localhost/other.html');
    expect(onNavigate).not.toHaveBeenCalled();

    // Allows a single click; after it the mock answers false again.
    shouldStart.mockReturnValueOnce(true);
    // jsdom does not navigate frames; stop it from trying after our handler ran.
    win.addEventListener('click', (e) => e.preventDefault(), { once: true });
    click(win, 'out');
    expect(onNavigate).toHaveBeenCalledWith('http://localhost/other.html');

    // Clears the recorded calls but keeps the refusing answer, so both checks below count only
    // what follows.
    shouldStart.mockClear();
    click(win, 'hash');
    expect(shouldStart).not.toHaveBeenCalled();

    // After detaching, the same link that was asked about before no longer reaches the app.
    detach();
    click(win, 'out');
    expect(shouldStart).not.toHaveBeenCalled();
  });
});

describe('WebView twin', () => {
  let root: Root;
  let host: HTMLDivElement;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  // This inner hook runs before the file-level one, so React unmounts while its container is still
  // in the document.
  afterEach(() => act(() => root.unmount()));

  test('load events, spinner, injected script after the load, messages and the ref', async () => {
    // One list shared by the three callbacks records their order, which separate mocks would not
    // show directly.
    const calls: string[] = [];
    const onMessage = jest.fn();
    const ref = createRef<WebViewHandle>();
    act(() =>
      root.render(
        <WebView
          ref={ref}
          source={{ uri: 'http://localhost/page.html' }}
          startInLoadingState
          injectedJavaScript="window.ReactNativeWebView.postMessage('loaded')"
          onLoadStart={() => calls.push('start')}
          onLoad={() => calls.push('load')}
          onLoadEnd={() => calls.push('end')}
          onMessage={onMessage}
        />,
      ),
    );
    // The start is reported on mounting, before the frame has fired any load event.
    expect(calls).toEqual(['start']);
    expect(host.querySelector('[data-testid="webview-loading"]')).not.toBeNull();

    // The frame's own load event (jsdom loads no http pages: the blank document stands in).
    await act(async () => host.querySelector('iframe')!.dispatchEvent(new Event('load')));
    expect(calls).toEqual(['start', 'load', 'end']);
    expect(host.querySelector('[data-testid="webview-loading"]')).toBeNull();
    // The injected script ran in the frame's window after the load, and its text arrives wrapped
    // in nativeEvent as on the phone.
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({ data: 'loaded' }),
    });

    // The ref gives the app the same route into the page at any later time, without another load.
    act(() => ref.current!.injectJavaScript("window.ReactNativeWebView.postMessage('again')"));
    expect(onMessage).toHaveBeenLastCalledWith({
      nativeEvent: expect.objectContaining({ data: 'again' }),
    });
  });

  test('pages are framed so that they can never navigate the app itself', () => {
    act(() =>
      root.render(<WebView source={{ uri: 'https://web.test/pomrill/privacyPolicy.html' }} />),
    );
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://web.test/pomrill/privacyPolicy.html');
    // Sorting makes the order of the tokens irrelevant, while the exact comparison fails on an
    // added one. Without allow-top-navigation the browser refuses a framed page that tries to
    // navigate the app's window.
    const allowed = frame.getAttribute('sandbox')!.split(/\s+/).sort();
    expect(allowed).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  // Each address ends in the name of a real page, so a check of the ending alone would let it
  // through; what they lack is an http(s) scheme.
  test.each([
    ['a data: root', 'data:text/html,<h1>移动应用隐私政策</h1>/privacyPolicy.html'],
    ['a script', 'javascript:alert(1)//privacyPolicy.html'],
    ['a bare path (no root yet)', '/privacyPolicy.html'],
  ])('%s is refused: the view stays blank and reports no load', async (_case, uri) => {
    const onLoadStart = jest.fn();
    const onLoad = jest.fn();
    act(() =>
      root.render(
        <WebView
          testID="page"
          source={{ uri }}
          startInLoadingState
          onLoadStart={onLoadStart}
          onLoad={onLoad}
        />,
      ),
    );
    // Waits 20 ms of real time, so that a load event arriving late would still be caught by the
    // negative checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(host.querySelector('iframe')).toBeNull();
    // The placeholder keeps the testID, so the refused page still has an element to find. No
    // spinner shows even though startInLoadingState is set, as no load will come to end it.
    expect(host.querySelector('[data-testid="page"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="webview-loading"]')).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
