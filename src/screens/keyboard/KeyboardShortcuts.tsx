/*
 * Draws the dialog that explains the keyboard shortcuts and opens it on "?". A listener on the
 * window's keys, set up once on mount, turns the stroke into an open flag, and the dialog is
 * mounted only while that flag is set. The dialog takes its rows from a table of translated texts,
 * with the key caps first and their effect beside them. The table binds no key: rowIndexAfterKey,
 * for one, decides where the arrows, J, K, Home and End lead, so a changed binding needs its row
 * changed here too.
 */
import React, { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { headingProps } from '../../components/accessibility';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { colors, commonStyles, dialogMaxWidth, fonts, padding } from '../../components/styles';
import { keyboard } from '../../platform/keyboard';

/** A shortcut as the dialog lists it: its keys (each its own key cap) and what it does. */
interface Shortcut {
  /**
   * The outer list holds alternatives, the inner one keys pressed together: [['Ctrl', 'Enter'],
   * ['⌘', 'Enter']] is drawn as "Ctrl + Enter or ⌘ + Enter".
   */
  keys: readonly (readonly string[])[];
  /**
   * Also the React key of the row, so two shortcuts need different texts, in the translations as
   * well.
   */
  what: string;
}

// The texts are keys of the translation tables: the caps too, which differ between keyboards.
function useShortcuts(): Shortcut[] {
  const { t } = useTranslation();
  return [
    { keys: [['↑'], ['↓'], ['J'], ['K']], what: t('Move between the questions of the list') },
    { keys: [[t('Home')], [t('End')]], what: t('Go to the first or the last question') },
    { keys: [['→'], ['←']], what: t('Go to the question’s hide button, and back') },
    { keys: [[t('Enter')]], what: t('Open the question') },
    { keys: [[t('Esc')]], what: t('Back to the list, or close the menu or dialog in front') },
    { keys: [['/']], what: t('Search the questions') },
    {
      keys: [
        [t('Ctrl'), t('Enter')],
        ['⌘', t('Enter')],
      ],
      what: t('Send the reply'),
    },
    { keys: [['←'], ['→']], what: t('On the divider: change the list’s width') },
    { keys: [['?']], what: t('Show these shortcuts') },
  ];
}

// The list's semantics are the browser's; the toolkit draws them as a list and its items.
const listProps = { role: 'list' } as ViewProps;
const itemProps = { role: 'listitem' } as ViewProps;

/**
 * The joined caps are the React key of a combination and the cap text that of a cap, so a shortcut
 * may not list the same combination twice, nor a combination the same cap twice.
 */
function KeyCaps({ keys, or }: { keys: Shortcut['keys']; or: string }): React.JSX.Element {
  return (
    <View style={styles.keys}>
      {keys.map((combination, index) => (
        <React.Fragment key={combination.join('+')}>
          {index > 0 && <Text style={styles.or}>{or}</Text>}
          {combination.map((cap, capIndex) => (
            <React.Fragment key={cap}>
              {capIndex > 0 && <Text style={styles.or}>+</Text>}
              <Text style={styles.cap}>{cap}</Text>
            </React.Fragment>
          ))}
        </React.Fragment>
      ))}
    </View>
  );
}

/** The dialog that lists the keyboard's shortcuts. */
export function ShortcutsDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  const shortcuts = useShortcuts();
  const title = t('Keyboard shortcuts');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={commonStyles.overlay}>
        <View style={styles.card} testID="shortcuts-dialog">
          <Text style={styles.title} {...headingProps(2)}>
            {title}
          </Text>
          <ScrollView style={styles.scroll}>
            <View {...listProps}>
              {shortcuts.map((shortcut) => (
                <View key={shortcut.what} style={styles.row} {...itemProps}>
                  <KeyCaps keys={shortcut.keys} or={t('or')} />
                  <Text style={styles.what}>{shortcut.what}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
          <ButtonSolidBlue
            title={t('Close')}
            onPress={onClose}
            style={styles.close}
            testID="shortcuts-dialog-close"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a browser, "?" (while nothing is being typed and no dialog is open) shows the shortcuts;
 * closing the dialog gives the focus back to where it was.
 */
export function KeyboardShortcuts(): React.JSX.Element | null {
  const [isOpen, setIsOpen] = useState(false);
  // The arrow returns what onWindowKey returns, which React then runs as the cleanup on unmount.
  // The handler reads no state, only the stable setter, so the empty dependency list leaves it
  // with nothing stale.
  useEffect(
    () =>
      keyboard.onWindowKey((stroke) => {
        if (stroke.key !== '?' || stroke.isTaken || stroke.isTyping || keyboard.isModalOpen()) {
          return;
        }
        // Shift is left out of this check because many layouts need it to type "?".
        if (stroke.ctrlKey || stroke.metaKey || stroke.altKey) return;
        // The stroke is taken only after the checks above, so one that opens nothing stays free
        // for other handlers.
        stroke.take();
        setIsOpen(true);
      }),
    [],
  );
  return isOpen ? <ShortcutsDialog onClose={() => setIsOpen(false)} /> : null;
}

/**
 * The card stops at 90% of the height, and flexGrow 0 keeps the scroll view from stretching past
 * its rows, so a short list gives a short card. The fixed width of the caps column lines up the
 * descriptions; longer combinations wrap inside it.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: dialogMaxWidth,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: padding.sm,
    padding: padding.md,
  },
  title: { ...fonts.lg, fontWeight: 'bold', marginBottom: padding.sm },
  scroll: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: padding.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  keys: { width: 184, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cap: {
    ...fonts.sm,
    fontWeight: 'bold',
    minWidth: 24,
    textAlign: 'center',
    paddingHorizontal: padding.xs,
    marginVertical: 2,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 4,
    backgroundColor: colors.paleGrey,
  },
  or: { ...fonts.sm, color: colors.darkGrey, marginHorizontal: padding.xs },
  what: { ...fonts.md, flex: 1, marginLeft: padding.sm },
  close: { alignSelf: 'flex-end', marginTop: padding.md },
});
