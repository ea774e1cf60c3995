// The HTML messages of the dialogs. Phones bundle the whole app in one file, so the HTML view is
// simply there; the web build loads it apart from the first screen (deferred_html_text.web.tsx).
export { ScrollableHtmlText } from './html_text';
