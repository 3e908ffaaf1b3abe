import React, { useState, type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CoveringLayerContext, headingProps } from '../../components/accessibility';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, commonStyles, fonts, padding, touchTarget } from '../../components/styles';

/** Widest the screens' content grows; on a desktop window the screen keeps a phone's column. */
export const SCREEN_COLUMN_WIDTH = 480;

export type PremiumScreenHeader =
  /** `title` names the screen for assistive technology; its body draws it as its heading. */
  | { kind: 'back'; title: string; onBack: () => void }
  | { kind: 'close'; title: string; onClose: () => void; closeTestID?: string };

export interface PremiumScreenProps {
  /**
   * The header's own button uses the callback inside this object and not onRequestClose; a caller
   * that wants both ways of leaving to act alike must pass the same function twice.
   */
  header: PremiumScreenHeader;
  /** Closing by the device's back action. */
  onRequestClose: () => void;
  /**
   * Set on the safe area inside the modal, so tests can find the screen by its content.
   */
  testID: string;
  children: ReactNode;
  /** Drawn under the scrolling body, kept above the keyboard. */
  footer?: ReactNode;
}

function Header({ header }: { header: PremiumScreenHeader }): React.JSX.Element {
  const { t } = useTranslation();
  if (header.kind === 'back') {
    return (
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={header.onBack}
          style={styles.back}
          testID="premium-screen-back"
        >
          <Image source={images.back} style={styles.backIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.backText}>{t('Back')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.header, styles.centredHeader]}>
      <IconButton
        icon={images.close}
        iconStyle={styles.closeIcon}
        onPress={header.onClose}
        accessibilityLabel={t('Close')}
        style={styles.closeButton}
        testID={header.closeTestID ?? 'premium-screen-close'}
      />
      <Text style={styles.headerTitle} {...headingProps(2)} numberOfLines={1}>
        {header.title}
      </Text>
    </View>
  );
}

/**
 * A full-screen modal screen that slides in: its header, a scrolling body and a footer that stay
 * above the on-screen keyboard.
 */
export function PremiumScreen({
  header,
  onRequestClose,
  testID,
  children,
  footer,
}: PremiumScreenProps): React.JSX.Element {
  const [isCovered, setIsCovered] = useState(false);
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onRequestClose}
      accessibilityLabel={header.title}
      // A browser draws the dialog over it apart, in a layer of its own; a phone's own window
      // over it needs nothing of the kind.
      aria-hidden={(Platform.OS === 'web' && isCovered) || undefined}
    >
      <SafeAreaView style={styles.screen} testID={testID}>
        <KeyboardAvoidingView
          style={styles.column}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Header header={header} />
          <View style={commonStyles.hairline} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            <CoveringLayerContext.Provider value={setIsCovered}>
              {children}
            </CoveringLayerContext.Provider>
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Beyond a phone's width the column stands on a pale ground, like a sheet over the app.
  screen: { flex: 1, backgroundColor: colors.paleGrey },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: SCREEN_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
  },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: padding.md },
  centredHeader: { justifyContent: 'center', paddingHorizontal: padding.xl + padding.md },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingRight: padding.sm,
  },
  backIcon: { width: 12, height: 20, marginRight: padding.sm },
  backText: { ...fonts.lg, color: colors.primary },
  // The close icon's touch area: 44 points around the icon, which stays where it was drawn.
  closeButton: { position: 'absolute', left: padding.md - 10, top: 4 },
  closeIcon: { width: 24, height: 24 },
  headerTitle: { ...fonts.lg, fontWeight: 'bold' },
  scroll: { flex: 1 },
  body: { padding: padding.md, paddingBottom: padding.lg },
  footer: { paddingHorizontal: padding.md, paddingTop: padding.sm, paddingBottom: padding.md },
});
