/*
 * Shows the conversation's pictures in a full-window modal with zooming, paging and a toolbar. The
 * gesture library owns the zoom and the current page; this component reaches them through a
 * controller and a state looked up by the viewer's name. On-screen buttons and the platform's keys
 * and wheel share one set of commands, so they act alike. Each picture reports its natural size
 * once loaded, and closing is left to the parent.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type ImageLoadEventData,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  GestureViewer,
  useGestureViewerController,
  useGestureViewerState,
  type GestureViewerRenderItemInfo,
} from 'react-native-gesture-image-viewer';
import type { ConversationPicture } from '../../../selectors';
import { IconButton } from '../../../components/IconButton';
import { images } from '../../../components/images';
import { colors, fonts, padding } from '../../../components/styles';
import { openAddress } from '../../../platform/openAddress';
import { usePictureViewerInput } from '../../../platform/pictureViewerInput';

export interface PictureViewerProps {
  /**
   * Their order is the paging order and gives the "2 of 5" position, and their ids serve as item
   * keys, so ids must be unique.
   */
  pictures: readonly ConversationPicture[];
  /** The place of the picture the expert opened. */
  initialIndex: number;
  /**
   * The modal has no closed state of its own: it stays up until the parent answers this call by no
   * longer rendering it.
   */
  onClose: () => void;
}

/** The viewer's name with the gesture library, whose controller and state it is known by. */
const VIEWER_ID = 'conversation-pictures';
/** How far a pinch, a double tap or the buttons may zoom in, times the fitted size. */
const MAX_ZOOM = 4;
/** One step of a key, a button or the wheel. */
const ZOOM_STEP = 0.5;

/**
 * One page of the viewer: the picture fitted whole into its page, with its natural size passed to
 * the gesture library after loading.
 */
function PictureSlot({
  picture,
  info,
}: {
  picture: ConversationPicture;
  info: GestureViewerRenderItemInfo;
}): React.JSX.Element {
  // Taken out of `info` so that the load handler depends on this function alone and not on the
  // identity of the whole object.
  const { setItemDimensions } = info;
  // The picture's own size tells the viewer how far it may be moved once zoomed.
  const onLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      // Where the event brings no source, the empty object leaves both sizes undefined; the
      // comparisons below are then false and nothing is reported.
      const { width, height } = event.nativeEvent.source ?? {};
      if (width > 0 && height > 0) setItemDimensions({ width, height });
    },
    [setItemDimensions],
  );
  return (
    <Image
      source={{ uri: picture.url }}
      style={styles.picture}
      resizeMode="contain"
      onLoad={onLoad}
      accessibilityLabel={picture.name}
      testID={`picture-viewer-image-${picture.id}`}
    />
  );
}

/**
 * An icon button in the viewer's tool size, dimmed as well as disabled when it has nothing to do.
 * The label is needed because the icon carries no text.
 */
function ToolButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  /**
   * Derived from the icon button's own props, so the two types cannot drift apart.
   */
  icon: Parameters<typeof IconButton>[0]['icon'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <IconButton
      icon={icon}
      iconStyle={styles.toolIcon}
      style={[styles.tool, disabled && styles.toolDisabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The dialog "Picture": the conversation's pictures fitted to the window, one at a time. Pinch,
 * double tap (double click), the wheel and +/- zoom; a zoomed picture moves with the finger or the
 * mouse; swipes and the arrow keys go to the other pictures. "Open original" hands the file to the
 * system as before; "Close", Escape, the back action and a swipe down close the dialog.
 */
export default function PictureViewer({
  pictures,
  initialIndex,
  onClose,
}: PictureViewerProps): React.JSX.Element {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The name must be the one given to the `GestureViewer` below; with another, the buttons and the
  // position would not belong to the viewer on screen.
  const controller = useGestureViewerController(VIEWER_ID);
  const { currentIndex, totalCount } = useGestureViewerState(VIEWER_ID);
  const viewer = useRef<View>(null);
  // While the library reports no items, its index says nothing yet and the opened one stands in.
  // Opening the third of five pictures thus reads "3 of 5" from the first render. The disabled
  // state of the side buttons and the "Open original" address follow this index too.
  const shownIndex = totalCount > 0 ? currentIndex : initialIndex;
  // Falls back to the first picture if the index lies outside the list, and is undefined when the
  // list is empty, which `openOriginal` checks for.
  const current = pictures[shownIndex] ?? pictures[0];
  // Counted from the prop and not from the library, so the position and side buttons are there on
  // the first render.
  const count = pictures.length;

  // Memoised so that the input hook gets the same object for as long as the controller stays the
  // same.
  const commands = useMemo(
    () => ({
      zoomIn: () => controller.zoomIn(ZOOM_STEP),
      zoomOut: () => controller.zoomOut(ZOOM_STEP),
      previous: () => controller.goToPrevious(),
      next: () => controller.goToNext(),
    }),
    [controller],
  );
  // The ref is still null during the first render, so the hook is given the ref itself and not the
  // view in it.
  usePictureViewerInput(viewer, commands);

  // Uses nothing from the render around it, so it can keep one identity and gives the viewer no
  // new render function when the page or window changes.
  const renderPicture = useCallback(
    (picture: ConversationPicture, _index: number, info: GestureViewerRenderItemInfo) => (
      <PictureSlot picture={picture} info={info} />
    ),
    [],
  );
  const keyOf = useCallback((picture: ConversationPicture) => picture.id, []);
  // Opens the picture now on screen, which after paging may differ from the one the viewer was
  // opened with.
  const openOriginal = () => {
    if (current) openAddress(current.url, t('The file could not be opened.'));
  };

  // The toolbar and side buttons follow the gesture viewer in the tree and so lie over it. A
  // single picture gets no side buttons and an empty position text.
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={onClose}
      {...{ 'aria-label': t('Picture') }}
    >
      <View ref={viewer} style={styles.viewer} testID="picture-viewer">
        <GestureViewer
          id={VIEWER_ID}
          data={pictures as ConversationPicture[]}
          initialIndex={initialIndex}
          renderItem={renderPicture}
          getItemKey={keyOf}
          onDismiss={onClose}
          width={width}
          height={height}
          maxZoomScale={MAX_ZOOM}
          pageSpacing={padding.md}
        />
        <View style={[styles.toolbar, { paddingTop: insets.top + padding.xs }]}>
          <Text style={styles.position} testID="picture-viewer-position">
            {count > 1
              ? t('{{position}} of {{total}}', { position: shownIndex + 1, total: count })
              : ''}
          </Text>
          <ToolButton
            icon={images.zoomOutWhite}
            label={t('Zoom out')}
            onPress={commands.zoomOut}
            testID="picture-viewer-zoom-out"
          />
          <ToolButton
            icon={images.zoomInWhite}
            label={t('Zoom in')}
            onPress={commands.zoomIn}
            testID="picture-viewer-zoom-in"
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('Open original')}
            onPress={openOriginal}
            style={styles.textTool}
            testID="picture-viewer-original"
          >
            <Text style={styles.textToolTitle}>{t('Open original')}</Text>
          </Pressable>
          <ToolButton
            icon={images.closeWhite}
            label={t('Close')}
            onPress={onClose}
            testID="picture-viewer-close"
          />
        </View>
        {count > 1 && (
          <>
            <View style={[styles.side, styles.left]} pointerEvents="box-none">
              <ToolButton
                icon={images.previousWhite}
                label={t('Previous picture')}
                onPress={commands.previous}
                disabled={shownIndex === 0}
                testID="picture-viewer-previous"
              />
            </View>
            <View style={[styles.side, styles.right]} pointerEvents="box-none">
              <ToolButton
                icon={images.nextWhite}
                label={t('Next picture')}
                onPress={commands.next}
                disabled={shownIndex === count - 1}
                testID="picture-viewer-next"
              />
            </View>
          </>
        )}
      </View>
    </Modal>
  );
}

/**
 * Half of it, 22, is both the negative top margin that centres a side button on the window's
 * middle and the radius that makes its backing a round disc.
 */
const TOOL = 44;

/**
 * `position` takes the toolbar's free width, which keeps the tools at the right edge even when its
 * text is empty.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: colors.black },
  picture: { width: '100%', height: '100%' },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.sm,
    paddingBottom: padding.xs,
    backgroundColor: colors.scrim,
  },
  position: { ...fonts.md, color: colors.white, flex: 1, paddingLeft: padding.sm },
  tool: { width: TOOL, height: TOOL, alignItems: 'center', justifyContent: 'center' },
  toolDisabled: { opacity: 0.4 },
  toolIcon: { width: 24, height: 24 },
  textTool: { minHeight: TOOL, justifyContent: 'center', paddingHorizontal: padding.sm },
  textToolTitle: { ...fonts.md, color: colors.white, textDecorationLine: 'underline' },
  // Drawn on a dark disc, so that they show over a light picture too.
  side: {
    position: 'absolute',
    top: '50%',
    marginTop: -TOOL / 2,
    borderRadius: TOOL / 2,
    backgroundColor: colors.scrim,
  },
  left: { left: padding.sm },
  right: { right: padding.sm },
});
