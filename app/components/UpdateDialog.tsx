import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useModalDialog } from '../../platform/modalDialog';

export type UpdateDialogProps = {
  /** the user's own press: the store page, or the newer build the page already has */
  onUpdate(): void;
  /** closed for this start: "Để sau", Escape, back or the backdrop */
  onLater(): void;
};

export const UPDATE_TITLE = 'Đã có phiên bản mới';

/** Says that a newer version is out, when the store page could not be opened at start. */
export function UpdateDialog({ onUpdate, onLater }: UpdateDialogProps) {
  const dialogRef = useRef<ComponentRef<typeof View>>(null);
  const updateRef = useRef<ComponentRef<typeof Pressable>>(null);
  useModalDialog(dialogRef, onLater);
  useEffect(() => {
    (updateRef.current as unknown as HTMLElement | null)?.focus();
  }, []);

  return (
    <View style={styles.overlay} testID="update-dialog-overlay">
      <Pressable accessible={false} style={styles.backdrop} onPress={onLater} />
      <View
        ref={dialogRef}
        role="dialog"
        aria-modal
        aria-labelledby="update-dialog-title"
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10, marginLeft: 8, borderRadius: 4 },
  button_text: { fontSize: 16, fontWeight: 'bold' },
  later: { color: '#8a3b12' },
  update: { backgroundColor: '#b4441e' },
  update_text: { color: '#fff' },
});
