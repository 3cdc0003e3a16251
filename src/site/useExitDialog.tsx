import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FilledIcon } from '../theme/AppIcons';
import { colors } from '../theme/colors';

/**
 * The exit confirmation. `showExitDialog` answers true for "Exit"; "Cancel", a tap outside and
 * Back while it shows all answer false.
 */
export function useExitDialog(): {
  showExitDialog: () => Promise<boolean>;
  /** Closes the dialog, if it shows, as a dismissal. */
  dismissExitDialog: () => void;
  dialog: ReactElement;
} {
  const [visible, setVisible] = useState(false);
  const answerRef = useRef<((exit: boolean) => void) | null>(null);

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

  // The same element until the dialog opens or closes: a new one would make Paper's portal
  // commit again on every redraw of the screen.
  const dialog = useMemo(
    () => (
      <Portal>
        <Dialog visible={visible} onDismiss={() => answer(false)} style={styles.dialog}>
          <View style={styles.title}>
            <FilledIcon name="exit-to-app" size={24} color={colors.navy} />
            <Text variant="headlineSmall" style={styles.titleText}>
              Exit App
            </Text>
          </View>
          <Dialog.Content>
            <Text variant="bodyMedium">Are you sure you want to exit?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => answer(false)}>
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={colors.navy}
              textColor={colors.white}
              contentStyle={styles.exitContent}
              onPress={() => answer(true)}
            >
              Exit
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    [visible, answer],
  );

  return { showExitDialog, dismissExitDialog, dialog };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
  },
  titleText: { marginLeft: 8 },
  exitContent: { paddingHorizontal: 8 },
});
