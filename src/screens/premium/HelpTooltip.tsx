/*
 * Shows a help icon and, when it is pressed, an explaining bubble that points at it. The press
 * measures the icon's place in the window; the bubble is then laid out unseen, its height is
 * stored, and the next render places it and makes it visible. The arithmetic is in
 * `bubblePosition`, which depends on nothing but its arguments and the constants. Closing forgets
 * both measurements, so the next opening starts with fresh ones.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { headingProps } from '../../components/accessibility';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

const BUBBLE_WIDTH = 280;
/**
 * Serves as the gap between icon and bubble and as the border width of the arrow. The arrow's base
 * is twice this, 16, with its tip in the middle.
 */
const ARROW_SIZE = 8;
const ICON_SIZE = 18;

/**
 * The icon's frame in window coordinates, as `measureInWindow` reports it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BubblePosition {
  left: number;
  top: number;
  width: number;
  /**
   * Counted from the bubble's left edge, whereas `left` and `top` are window coordinates.
   */
  arrowLeft: number;
  /** Drawn under the icon, for an icon too close to the top of the window. */
  below: boolean;
}

/** Where the bubble goes: above the icon, centred on it, kept inside the window. */
export function bubblePosition(
  anchor: Anchor,
  window: { width: number; height: number },
  bubbleHeight: number,
): BubblePosition {
  // Narrow windows shrink the bubble to leave a margin on both sides: if `padding.sm` is 8, a
  // window 280 wide gives 264.
  const width = Math.min(BUBBLE_WIDTH, window.width - 2 * padding.sm);
  const centre = anchor.x + anchor.width / 2;
  // The inner `min` holds the right edge inside the window, the outer `max` the left. With a
  // padding of 8, a window 400 wide and the icon's centre at 380, the wished 240 is cut to 112 and
  // the bubble ends at 392.
  const left = Math.max(
    padding.sm,
    Math.min(centre - width / 2, window.width - width - padding.sm),
  );
  // An icon at y 300 and a bubble 120 high give 172; an icon at y 100 gives -28, so that bubble
  // goes under the icon.
  const above = anchor.y - ARROW_SIZE - bubbleHeight;
  const below = above < padding.sm;
  // The arrow follows the icon, not the bubble's middle. In the example with the centre at 380 and
  // `left` at 112 it starts at 260, which puts its tip at 268 in the bubble and so at 380 in the
  // window.
  return {
    left,
    top: below ? anchor.y + anchor.height + ARROW_SIZE : above,
    width,
    arrowLeft: centre - left - ARROW_SIZE,
    below,
  };
}

function TooltipText(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <>
      <Text style={[styles.text, styles.bold]} {...headingProps(2)}>
        {t('How do premium service requests work?')}
      </Text>
      <Text style={styles.text}>{t(' • You get paid for the original questions')}</Text>
      <Text style={styles.text}>{t(' • You also get paid for the premium service')}</Text>
      <View style={styles.line} />
      <Text style={styles.text}>
        {t(
          'Upon customer confirmation, the phone number will be displayed on this page and you will be paid. This Phone call request will be open to other Experts if you decline it.',
        )}
      </Text>
    </>
  );
}

/** The question mark of a request card and the bubble it opens above itself. */
export function HelpTooltip(): React.JSX.Element {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // Points at the wrapping view, whose `collapsable={false}` keeps Android from optimising it away
  // and leaving nothing to measure.
  const iconRef = useRef<View>(null);
  // Doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The bubble is laid out once unseen to learn its height, then placed.
  const [bubbleHeight, setBubbleHeight] = useState<number | null>(null);

  // The bubble opens from the measuring callback, not from the press itself, so it never renders
  // without an anchor.
  const open = () => {
    iconRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // The height has to go too: a leftover one would show the next bubble at once, placed by an old
  // measurement.
  const close = () => {
    setAnchor(null);
    setBubbleHeight(null);
  };
  // Until the height is known 0 stands in, which puts the bubble too low, but it is transparent
  // then. The width does not depend on the height, so the text already wraps as it finally will
  // and the measured height holds.
  const position = anchor ? bubblePosition(anchor, window, bubbleHeight ?? 0) : null;

  // The backdrop comes first so that the bubble lies on top of it. The bubble closes on touch as
  // well, but `accessible={false}` leaves its texts to be read one by one. Another layout event
  // with the same height sets an equal value, so measuring does not loop.
  return (
    <View ref={iconRef} collapsable={false}>
      <IconButton
        icon={images.help}
        iconStyle={styles.icon}
        onPress={open}
        accessibilityLabel={t('How do premium service requests work?')}
        testID="premium-service-help"
      />
      {position && (
        <Modal
          transparent
          visible
          onRequestClose={close}
          accessibilityLabel={t('How do premium service requests work?')}
        >
          {/* A touch anywhere closes the bubble; the backdrop lies behind it, not around it. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="premium-service-help-backdrop"
          />
          <Pressable
            onPress={close}
            accessible={false}
            tabIndex={-1}
            style={[
              styles.bubble,
              { left: position.left, top: position.top, width: position.width },
              bubbleHeight === null && styles.unseen,
            ]}
            onLayout={(event) => setBubbleHeight(event.nativeEvent.layout.height)}
            testID="premium-service-help-tooltip"
          >
            <TooltipText />
            <View
              style={[
                position.below ? styles.arrowUp : styles.arrowDown,
                { left: position.arrowLeft },
              ]}
            />
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

/**
 * The arrows are boxes of no size: one coloured border between two transparent ones draws a
 * triangle, and the negative offset hangs it outside the bubble. `unseen` uses opacity because the
 * hidden bubble must still be laid out to be measured.
 */
const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  bubble: {
    position: 'absolute',
    backgroundColor: colors.darkGrey,
    borderRadius: 6,
    padding: padding.sm + padding.xs,
  },
  text: { ...fonts.sm, color: colors.white },
  bold: { fontWeight: 'bold', marginBottom: padding.xs },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginVertical: padding.sm,
  },
  unseen: { opacity: 0 },
  arrowDown: {
    position: 'absolute',
    bottom: -ARROW_SIZE,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_SIZE,
    borderRightWidth: ARROW_SIZE,
    borderTopWidth: ARROW_SIZE,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.darkGrey,
  },
  arrowUp: {
    position: 'absolute',
    top: -ARROW_SIZE,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_SIZE,
    borderRightWidth: ARROW_SIZE,
    borderBottomWidth: ARROW_SIZE,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderBottomColor: colors.darkGrey,
  },
});
