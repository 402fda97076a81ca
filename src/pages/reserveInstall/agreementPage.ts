import { isRecord } from '../../utils/replyText';

/**
 * Injected into the commitment page once it has loaded: its text cannot be selected, and it
 * tells the app when its scrolling container has been scrolled to within 5 px of its end.
 */
export const AGREEMENT_SCRIPT = `(function () {
  var root = document.getElementById('root');
  if (!root) return;
  root.setAttribute('style', 'user-select:none');
  var scroller = null;
  for (var i = 0; i < root.children.length; i++) {
    if (root.children[i].tagName === 'DIV') { scroller = root.children[i]; break; }
  }
  if (!scroller) return;
  scroller.addEventListener('scroll', function () {
    if (scroller.scrollHeight - (scroller.scrollTop + scroller.clientHeight) < 5) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ sourceType: 'deviceAgreement-h5', isScrolledBottom: true })
      );
    }
  });
})();
true;`;

/**
 * The page-at-end flag a message from the page carries, or undefined for a message that is not
 * a JSON object (the page may post other things).
 */
export function scrolledToEnd(message: unknown): boolean | undefined {
  if (typeof message !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(message);
    if (!isRecord(value)) return undefined;
    return Boolean(value.isScrolledBottom);
  } catch {
    return undefined;
  }
}
