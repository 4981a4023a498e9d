// Expo's Metro settings, with two changes for the start of the app.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('./scripts/metroStartUpSettings');

const config = withInlineRequires(getDefaultConfig(__dirname));

// Every import of the full Material Community icon set gets the app's own set of the icons it
// draws: the full set's glyph map alone is some 190 KB of JavaScript. Paper asks for the set under
// each of the names the icon packages have gone by.
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const appIconSet = path.join(__dirname, 'src/components/AppIcon.tsx');
// In the browser, FlashList's measuring module is the app's, which reads the list's own size once
// per change of size rather than after every render (see the module).
const listMeasures = path.join(__dirname, 'src/platform/listMeasures/index.web.ts');
const isFlashListMeasuring = (context, moduleName) =>
  moduleName === './utils/measureLayout' &&
  context.originModulePath.includes(path.join('@shopify', 'flash-list', 'dist', 'recyclerview'));
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  if (platform === 'web' && isFlashListMeasuring(context, moduleName)) {
    return { type: 'sourceFile', filePath: listMeasures };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
