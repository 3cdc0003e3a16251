import { registerRootComponent } from 'expo';

import { holdSystemSplash } from './src/platform/systemSplash';
import { PlotCheckerApp } from './src/PlotCheckerApp';

holdSystemSplash();

// The status bar style (light icons over a transparent bar) is the app config's
// (androidStatusBar), there from the first native frame; nothing in the app changes it, so the
// bundle sets nothing at start.
registerRootComponent(PlotCheckerApp);
