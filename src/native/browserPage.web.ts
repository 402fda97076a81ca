// What makes the page feel like the app rather than a web page: no focus ring around the form
// fields (the app draws its own), and the app's texts are not selected by a double click (the
// fields stay selectable).
const APP_PAGE_CSS = `
input:focus, textarea:focus, [contenteditable="true"]:focus { outline: none; }
#root { -webkit-user-select: none; user-select: none; -webkit-tap-highlight-color: transparent; }
#root input, #root textarea, #root [contenteditable="true"] {
  -webkit-user-select: text; user-select: text;
}
`;

export function installBrowserPage(): void {
  if (typeof document === 'undefined' || document.getElementById('tessory-app-page')) return;
  const style = document.createElement('style');
  style.id = 'tessory-app-page';
  style.textContent = APP_PAGE_CSS;
  document.head.appendChild(style);
}
