import type React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, commonStyles, fonts, padding } from '../../components/styles';

/** A way of finding the file the menu offers. */
export interface AttachmentChoice {
  key: string;
  title: string;
  onChoose: () => void;
}

/** Where the button that opened the menu is drawn, in window points. */
export interface MenuAnchor {
  x: number;
  y: number;
}

export interface AttachmentMenuProps {
  anchor: MenuAnchor;
  choices: readonly AttachmentChoice[];
  /** A touch beside the menu, the device's back action or Escape. */
  onClose: () => void;
}

const GAP = padding.xs;
const MENU_WIDTH = 200;

/**
 * The ways to attach a file, in a small menu just above the button that opened it. It shows at
 * once, without a fade, so that it answers Escape (and a touch) from its first moment.
 */
export function AttachmentMenu({
  anchor,
  choices,
  onClose,
}: AttachmentMenuProps): React.JSX.Element {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Kept inside the window when the button sits near one of its edges.
  const left = Math.max(GAP, Math.min(anchor.x, width - MENU_WIDTH - GAP));
  const bottom = Math.max(GAP, height - anchor.y + GAP);
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={onClose}
      accessibilityLabel={t('Select file to upload')}
    >
      <View style={styles.layer}>
        {/* The backdrop lies behind the menu, so that its entries are not inside another control. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="attachment-menu-backdrop"
        />
        <View
          accessibilityRole="menu"
          accessibilityLabel={t('Select file to upload')}
          style={[styles.menu, { left, bottom }]}
          testID="attachment-menu"
        >
          {choices.map((choice) => (
            <Pressable
              key={choice.key}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.title}
              onPress={choice.onChoose}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              testID={`attachment-choice-${choice.key}`}
            >
              <Text style={styles.entryText}>{choice.title}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.transparent },
  menu: { ...commonStyles.menuPanel, position: 'absolute', width: MENU_WIDTH },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: padding.md },
  pressed: { backgroundColor: colors.paleGrey },
  entryText: { ...fonts.md, color: colors.primary },
});
