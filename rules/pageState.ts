export interface PageState {
  isLoading: boolean;
  hasError: boolean;
  /** Last reported load progress, integer percent. */
  progress: number;
}

export type PageEvent =
  | { type: 'pageStarted' }
  | { type: 'progress'; progress: number }
  | { type: 'pageFinished' }
  | { type: 'loadError'; isMainFrame: boolean }
  | { type: 'retry' };

export const initialPageState: PageState = { isLoading: true, hasError: false, progress: 0 };

export function pageStateReducer(state: PageState, event: PageEvent): PageState {
  switch (event.type) {
    case 'pageStarted':
    case 'retry':
      return { ...state, isLoading: true, hasError: false };
    case 'progress':
      return event.progress === 100
        ? { ...state, isLoading: false, progress: 100 }
        : { ...state, progress: event.progress };
    case 'pageFinished':
      return { ...state, isLoading: false };
    case 'loadError':
      // A failed image, script or sub-frame leaves the page as it is; returning the same
      // object also spares the redraw.
      return event.isMainFrame ? { ...state, isLoading: false, hasError: true } : state;
  }
}

export const showsProgressBar = (s: PageState): boolean => s.isLoading && !s.hasError;
