// Metro's configuration is Expo's, with two modules the phones never run left out of their bundles.
// The web export needs neither rule: it is tree-shaken (scripts/build_web.ts) and draws gestures
// without gesture-handler.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PHONES = new Set(['android', 'ios']);
const tokenizerOnly = path.join(__dirname, 'metro', 'htmlparser2_tokenizer.js');
// gesture-handler's one optional load of Reanimated, in its source or its built copy.
const gestureHandlersReanimatedLoad = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;

/**
 * What the phones' bundles take in place of a module, or undefined for the module itself.
 *  - htmlparser2, imported by the app for its tokenizer (src/widgets/html_text/html_parse.ts):
 *    its index also brings the DOM builder, DOM utilities and serializer, the last with a second
 *    copy of the HTML entity tables, none of which the app calls.
 *  - Reanimated (with its worklets runtime, a quarter of the bundle), which gesture-handler
 *    loads when it is installed, to run gesture callbacks as worklets. The app's gestures (the
 *    root view, and the inbox row's Swipeable on React Native's Animated) run none, so
 *    gesture-handler takes its path for an app without Reanimated, as under jest
 *    (jest.setup.ui.js). A gesture written as a worklet needs this rule gone.
 */
function phoneStandIn(moduleName, originModulePath) {
  if (moduleName === 'htmlparser2' && !originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: tokenizerOnly };
  }
  if (moduleName === 'react-native-reanimated' && gestureHandlersReanimatedLoad.test(originModulePath)) {
    return { type: 'empty' };
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  (PHONES.has(platform) && phoneStandIn(moduleName, context.originModulePath)) ||
  context.resolveRequest(context, moduleName, platform);

module.exports = config;
