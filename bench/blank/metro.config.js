// Built with the app's own Metro settings, so that the baseline differs from the app only in
// what it draws.
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('../../scripts/metroStartUpSettings');

module.exports = withInlineRequires(getDefaultConfig(__dirname));
