/*
 * Renders one attachment of the conversation as a pressable preview or file row, set to the
 * expert's or the customer's side. The message decides both the look and the way it opens: a
 * picture goes to the viewer by its message id when a viewer is available, and everything else
 * goes to the platform by its address. The only state held here is whether the preview is still
 * loading.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { UiAttachmentMessage } from '../../selectors';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { avatarIndent } from './bubbleStyles';
import { openAddress } from '../../platform/openAddress';
import { useOpenPicture } from './pictures/PictureViewerHost';

export const PREVIEW_SIZE = 120;

/**
 * A file of the conversation: a picture shows itself and opens in the picture viewer, any other
 * file is a link with its name that opens outside the app.
 */
export const AttachmentBubble = React.memo(function AttachmentBubble({
  message,
}: {
  message: UiAttachmentMessage;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Only a picture starts with the spinner, as a file row has nothing to load. onLoadEnd runs
  // after a failed load as well as a successful one, so a broken picture does not spin forever.
  const [loading, setLoading] = useState(message.isImage);
  const openPicture = useOpenPicture();
  const side = message.isExpert ? styles.expertSide : styles.customerSide;
  // useOpenPicture may give null. A picture then opens by its address like any other file, and its
  // accessibility role changes from button to link to match.
  const opensInViewer = message.isImage && openPicture !== null;
  const open = () => {
    if (opensInViewer) openPicture(message.id);
    else openAddress(message.url, t('The file could not be opened.'));
  };
  return (
    <View style={[styles.row, side]} testID={`attachment-${message.id}`}>
      <Pressable
        accessibilityRole={opensInViewer ? 'button' : 'link'}
        accessibilityLabel={t('Open {{name}}', { name: message.text })}
        onPress={open}
        testID={`attachment-open-${message.id}`}
      >
        {message.isImage ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: message.url }}
              style={styles.preview}
              resizeMode="contain"
              onLoadEnd={() => setLoading(false)}
              testID={`attachment-image-${message.id}`}
              accessibilityIgnoresInvertColors
            />
            {loading && (
              <ActivityIndicator size="large" color={colors.grey} style={styles.spinner} />
            )}
          </View>
        ) : (
          <View style={styles.file}>
            <Image source={images.paperClip} style={styles.clip} accessibilityIgnoresInvertColors />
            <Text style={styles.fileName} numberOfLines={2}>
              {message.text}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The preview style sizes both the frame and the image in it, so the row keeps its 120 by 120
 * space while the picture loads and the messages below do not jump.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: padding.md },
  expertSide: { justifyContent: 'flex-end', marginRight: avatarIndent },
  customerSide: { justifyContent: 'flex-start', marginLeft: avatarIndent },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: 8 },
  spinner: { ...StyleSheet.absoluteFill },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleGrey,
    borderRadius: 12,
    paddingHorizontal: padding.md - padding.xs,
    paddingVertical: padding.sm,
    minHeight: touchTarget,
    maxWidth: 280,
  },
  clip: { width: 18, height: 18, marginRight: padding.sm },
  fileName: { ...fonts.md, textDecorationLine: 'underline', flexShrink: 1 },
});
