// Escape closes a page that has a close control (the browser build's key, see escape_key.web.ts).
// Phones have no Escape key; their back action closes the page already.
export function useEscapeKey(_onEscape: () => void): void {}
