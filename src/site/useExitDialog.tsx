import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type ViewProps,
} from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveScreenReaderFocus } from '../platform/screenReader';
import { FilledIcon } from '../theme/AppIcons';
import { colors } from '../theme/colors';
import { COMPACT_HEIGHT_DP, DIALOG_MAX_WIDTH_DP } from '../theme/windowSize';
import { BUTTON_HIT_SLOP } from './touchTarget';

/** Props for the view the dialog shows over (the screen's content). */
type Behind = Pick<ViewProps, 'importantForAccessibility'> & {
  ref: (view: HostInstance | null) => void;
};

/**
 * The exit confirmation. `showExitDialog` answers true for "Exit"; "Cancel", a tap outside and
 * Back while it shows all answer false.
 *
 * For TalkBack it behaves as Android's own dialogs do: while it shows, the content behind it
 * (`behind`, spread on the screen's content view) is out of reach and the focus is on its title;
 * when it closes, the focus goes back to the content.
 */
export function useExitDialog(): {
  showExitDialog: () => Promise<boolean>;
  /** Closes the dialog, if it shows, as a dismissal. */
  dismissExitDialog: () => void;
  dialog: ReactElement;
  behind: Behind;
} {
  const [visible, setVisible] = useState(false);
  const answerRef = useRef<((exit: boolean) => void) | null>(null);
  const behindView = useRef<HostInstance | null>(null);

  const showExitDialog = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answerRef.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const answer = useCallback((exit: boolean) => {
    const resolve = answerRef.current;
    answerRef.current = null;
    setVisible(false);
    resolve?.(exit);
  }, []);

  const dismissExitDialog = useCallback(() => {
    if (answerRef.current) answer(false);
  }, [answer]);

  // Back to the content once it is within reach again.
  const wasVisible = useRef(false);
  useEffect(() => {
    if (wasVisible.current && !visible) moveScreenReaderFocus(behindView.current);
    wasVisible.current = visible;
  }, [visible]);

  // Material 3's width on a tablet or a phone on its side (Paper stretches it across the
  // window); on a short window, less of Paper's room for the shadow above and below.
  const { width, height } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  // Paper's own margin beside the dialog: its least, or the wider system bar on a side.
  const side = Math.max(left, right, PAPER_SIDE_MARGIN);
  const frame = useMemo(
    () => ({
      width: Math.min(DIALOG_MAX_WIDTH_DP, width - 2 * side),
      ...(height < COMPACT_HEIGHT_DP ? { marginVertical: 16 } : {}),
    }),
    [width, height, side],
  );

  // Paper mounts the dialog's content once it shows: the title takes the focus as it appears.
  const focusTitle = useCallback((title: HostInstance | null) => moveScreenReaderFocus(title), []);

  // The same element until the dialog opens or closes: a new one would make Paper's portal
  // commit again on every redraw of the screen.
  const dialog = useMemo(
    () => (
      <Portal>
        <Dialog visible={visible} onDismiss={() => answer(false)} style={[styles.dialog, frame]}>
          <View
            ref={focusTitle}
            style={styles.title}
            accessible
            accessibilityRole="header"
            accessibilityLabel="Exit App"
          >
            <FilledIcon name="exit-to-app" size={24} color={colors.navy} aria-hidden />
            <Text variant="headlineSmall" style={styles.titleText}>
              Exit App
            </Text>
          </View>
          <Dialog.Content>
            <Text variant="bodyMedium">Are you sure you want to exit?</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button
              mode="text"
              hitSlop={BUTTON_HIT_SLOP}
              style={styles.action}
              onPress={() => answer(false)}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={colors.navy}
              textColor={colors.white}
              hitSlop={BUTTON_HIT_SLOP}
              style={styles.action}
              contentStyle={styles.exitContent}
              onPress={() => answer(true)}
            >
              Exit
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    [visible, answer, focusTitle, frame],
  );

  const rememberBehind = useCallback((view: HostInstance | null) => {
    behindView.current = view;
  }, []);
  const behind = useMemo<Behind>(
    () => ({
      ref: rememberBehind,
      importantForAccessibility: visible ? 'no-hide-descendants' : 'auto',
    }),
    [visible, rememberBehind],
  );

  return { showExitDialog, dismissExitDialog, dialog, behind };
}

const PAPER_SIDE_MARGIN = 26;

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, alignSelf: 'center' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
  },
  // The title wraps beside its icon at the largest font sizes.
  titleText: { marginLeft: 8, flexShrink: 1 },
  // The buttons go one under the other when the largest font sizes make them too wide.
  actions: { flexWrap: 'wrap' },
  // Paper's compact dialog buttons have no least width; 48 dp is Android's least touch target.
  action: { minWidth: 48 },
  exitContent: { paddingHorizontal: 8 },
});
