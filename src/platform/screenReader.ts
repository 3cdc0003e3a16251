import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus (TalkBack's) to `target`, which it then reads out; swiping on
 * goes from there. Without a screen reader nothing happens. React Native queues the event behind
 * the views of the same commit, so a view may be focused as soon as its ref is set.
 */
export function moveScreenReaderFocus(target: HostInstance | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
