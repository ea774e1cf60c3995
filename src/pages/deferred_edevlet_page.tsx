// The e-Devlet page. Phones bundle the whole app in one file, so it is simply there; the web build
// loads it apart from the start-up script (deferred_edevlet_page.web.tsx).
export { EdevletPage } from './edevlet_page';
