// Stands in for Paper's dark theme and its two Material Design 2 themes in the bundle:
// metro.config.js resolves those modules here. The app has one theme, Material 3 light, and
// looks the same when the system is dark: PaperProvider, given that theme, reads only Paper's
// light Material 3 defaults, and nothing in the app asks Paper for another theme.
// Paper's own light theme module, by its path: Paper's index, which the babel plugin does not
// rewrite this name past, would bring every component.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const MD3DarkTheme = MD3LightTheme;
export const MD2LightTheme = MD3LightTheme;
export const MD2DarkTheme = MD3LightTheme;
