import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FOCUS } from '../../platform/focus';
import { ModalDialog } from '../../platform/ModalDialog';

export type UpdateDialogProps = {
  /** the user's own press: the store page, or the newer build the page already has */
  onUpdate(): void;
  /** closed for this start: "Để sau", Escape, back or the backdrop */
  onLater(): void;
};

const UPDATE_TITLE = 'Đã có phiên bản mới';

/** Says that a newer version is out, when the store page could not be opened at start. */
export function UpdateDialog({ onUpdate, onLater }: UpdateDialogProps) {
  const updateRef = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    // opened at start, under the opening cover: focus comes when the cover goes
    FOCUS.moveInto(updateRef.current, null);
  }, []);

  return (
    <ModalDialog
      labelledBy="update-dialog-title"
      onDismiss={onLater}
      style={styles.dialog}
      testID="update-dialog"
    >
      <Text nativeID="update-dialog-title" role="heading" style={styles.title}>
        {UPDATE_TITLE}
      </Text>
      <View style={styles.buttons}>
        <Pressable role="button" onPress={onLater} style={styles.button}>
          <Text style={[styles.button_text, styles.later]}>Để sau</Text>
        </Pressable>
        <Pressable ref={updateRef} role="button" onPress={onUpdate} style={[styles.button, styles.update]}>
          <Text style={[styles.button_text, styles.update_text]}>Cập nhật</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 300, maxWidth: '90%', paddingTop: 20, paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10, marginLeft: 8, borderRadius: 4 },
  button_text: { fontSize: 16, fontWeight: 'bold' },
  later: { color: '#8a3b12' },
  update: { backgroundColor: '#b4441e' },
  update_text: { color: '#fff' },
});
