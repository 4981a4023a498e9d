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
// In the browser, React Navigation's frame-size store measures the page in the first render's
// layout effect, forcing a layout before anything is drawn; the app's own stand-in does not.
const navigationElements = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const frameSizeModule = /^\.\.?\/useFrameSize(\.js)?$/;
const webFrameSize = path.join(__dirname, 'src/navigation/frameSize.web.tsx');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  if (
    platform === 'web' &&
    frameSizeModule.test(moduleName) &&
    context.originModulePath.includes(navigationElements)
  ) {
    return { type: 'sourceFile', filePath: webFrameSize };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
