// Expo's Metro settings, with the changes for the start of the app.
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
// In the browser two of the libraries' modules are the app's own, which measure less:
// FlashList's measuring reads the list's own size once per change of size rather than after every
// render, and React Navigation's frame-size store does not measure the page in the first render's
// layout effect, which forced a layout before anything was drawn.
const listMeasures = path.join(__dirname, 'src/platform/listMeasures/index.web.ts');
const isFlashListMeasuring = (context, moduleName) =>
  moduleName === './utils/measureLayout' &&
  context.originModulePath.includes(path.join('@shopify', 'flash-list', 'dist', 'recyclerview'));
const navigationElements = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const frameSizeModule = /^\.\.?\/useFrameSize(\.js)?$/;
const webFrameSize = path.join(__dirname, 'src/navigation/frameSize.web.tsx');
const isFrameSizeStore = (context, moduleName) =>
  frameSizeModule.test(moduleName) && context.originModulePath.includes(navigationElements);
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  if (platform === 'web' && isFlashListMeasuring(context, moduleName)) {
    return { type: 'sourceFile', filePath: listMeasures };
  }
  if (platform === 'web' && isFrameSizeStore(context, moduleName)) {
    return { type: 'sourceFile', filePath: webFrameSize };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
