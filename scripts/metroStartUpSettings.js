// The transform setting the app's Metro config adds to Expo's, shared with the bench's baseline
// pages so that they are built as the app is.
//
// Inline requires: a module is evaluated when it is first used rather than when the bundle
// starts, so the first screen does not wait for pages nobody has opened yet.
function withInlineRequires(config) {
  const defaultTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await defaultTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withInlineRequires };
