// What the app takes from react-native-paper, module by module. The bundler has no tree
// shaking, and Paper's index brings every one of its components; metro.config.js points the
// app's own imports of 'react-native-paper' here. Each name the app imports from Paper must be
// exported here too (a test checks); types still come from Paper itself.
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/src/components/ProgressBar';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
