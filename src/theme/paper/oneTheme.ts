// Stands in for Paper's dark theme and its two Material Design 2 themes in the bundle:
// metro.config.js resolves those modules here. The app has one theme, Material 3 light, and
// looks the same when the system is dark: PaperProvider, given that theme, reads only Paper's
// light Material 3 defaults, and nothing in the app asks Paper for another theme.
// Paper's babel plugin makes this an import of Paper's own light theme module.
import { MD3LightTheme } from 'react-native-paper';

export const MD3DarkTheme = MD3LightTheme;
export const MD2LightTheme = MD3LightTheme;
export const MD2DarkTheme = MD3LightTheme;
