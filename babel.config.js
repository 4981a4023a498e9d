module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // An import from react-native-paper's index pulls in every component it has; each import goes
    // to the component's own module instead (names it does not map stay on the index).
    plugins: ['react-native-paper/babel'],
  };
};
