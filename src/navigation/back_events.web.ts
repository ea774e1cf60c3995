// The back action of the web build is the browser's back button, which browser_history.web.ts
// hands to these listeners.
export { addBackListener } from './back_listeners';
