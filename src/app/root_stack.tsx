// The root navigation stack as the application root draws it. Phones bundle the whole app in one
// file and draw the stack from the start; the browser draws its first sign-in screen without it
// (root_stack.web.tsx).
export { RootNavigator as RootStack } from './root_navigator';
