import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { currentEngine, resetEngines } from '../../test/webViewDouble';
import { site } from '../platform/site';
import { theme } from '../theme/theme';
import { WebViewScreen } from './WebViewScreen';

// Progress reports arrive on the JavaScript thread that also answers the navigation veto in
// time; each must cost one small commit, not a redraw of the web view.
describe('a page load with 100 progress reports', () => {
  it('renders the web view element at most once more, and commits once per report', () => {
    resetEngines();
    let commits = 0;
    render(
      <Profiler id="site-screen" onRender={() => (commits += 1)}>
        <PaperProvider theme={theme}>
          <WebViewScreen />
        </PaperProvider>
      </Profiler>,
    );
    const engine = currentEngine();
    const rendersBefore = engine.renders;
    commits = 0;

    for (let percent = 1; percent <= 100; percent++) {
      act(() => {
        if (percent === 2) {
          engine.props.onLoadStart?.({ nativeEvent: { url: site.siteHomeUrl, loading: true } });
        }
        engine.progress(percent);
      });
    }
    act(() => engine.props.onLoadEnd?.({ nativeEvent: { url: site.siteHomeUrl, loading: false } }));

    const webViewRenders = engine.renders - rendersBefore;
    expect(webViewRenders).toBeLessThanOrEqual(1);
    // One per report, and one for the page start; the finish after 100 % changes nothing.
    expect(commits).toBeLessThanOrEqual(101);
  });
});
