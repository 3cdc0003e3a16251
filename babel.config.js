module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of `import { Button } from 'react-native-paper'` into an import of that
    // component's module: the bundler has no tree shaking, and Paper's index brings all of them.
    // The page scripts' text printed compact, without its comments (config/compactPageScripts.js).
    plugins: ['react-native-paper/babel', './config/compactPageScripts.js'],
  };
};
