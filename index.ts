import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { holdSystemSplash } from './src/platform/systemSplash';
import { PlotCheckerApp } from './src/PlotCheckerApp';

holdSystemSplash();

// Once for the whole app: light icons over a transparent bar (the app config gives the same from
// the first native frame); nothing later changes it.
setStatusBarStyle('light', false);

registerRootComponent(PlotCheckerApp);
