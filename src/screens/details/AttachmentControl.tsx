import React, { useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { makeGetAttachmentViewModel } from '../../selectors';
import { updatePendingMessageError } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { attachPickedFile, removeAttachmentAction } from '../../operations/messaging';
import { attachmentPicker } from '../../platform/attachmentPicker';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';
import { logInfo, logWarning } from '../../core/log';

/** Shown when the picker could not hand over the file; the reply stays as it was. */
export const pickFailedMessage = 'The file could not be opened. Please try another one.';

const PREVIEW = 40;

/** The reply's one file: a button that picks it, or its preview with a way to remove it. */
export function AttachmentControl({ productId }: { productId: string }): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const selectModel = useMemo(makeGetAttachmentViewModel, []);
  const model = useSelector((state: AppState) => selectModel(state, productId));

  const pick = useCallback(async () => {
    let result;
    try {
      result = await attachmentPicker.pickPhotoOrVideo();
    } catch (error) {
      logWarning('ImagePicker Error: ', error);
      dispatch(
        updatePendingMessageError({ productId, errorMessage: pickFailedMessage, action: 'upload' }),
      );
      return;
    }
    if (result.kind === 'cancelled') return;
    logInfo('Image picker result: ', result.file.uri);
    dispatch(attachPickedFile(productId, result.file)).catch(() => undefined);
  }, [dispatch, productId]);

  const remove = useCallback(
    () => dispatch(removeAttachmentAction(productId)),
    [dispatch, productId],
  );

  if (model.attachmentName === null) {
    return (
      <IconButton
        icon={images.attachment}
        iconStyle={styles.icon}
        onPress={() => void pick()}
        accessibilityLabel={t('Select file to upload')}
        testID="attach-button"
      />
    );
  }
  return (
    <View style={styles.attached} testID="attachment-preview">
      {model.attachmentLocalPath !== null && (
        <Image
          source={{ uri: model.attachmentLocalPath }}
          style={styles.preview}
          accessibilityLabel={t('Attached file')}
          testID="attachment-preview-image"
        />
      )}
      {model.isUploading && (
        <Text style={styles.uploading} testID="attachment-uploading">
          {t('Uploading...')}
        </Text>
      )}
      <IconButton
        icon={images.removeAttachment}
        iconStyle={styles.removeIcon}
        style={styles.remove}
        onPress={remove}
        accessibilityLabel={t('Remove attachment')}
        testID="remove-attachment-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  attached: { flexDirection: 'row', alignItems: 'center' },
  preview: {
    width: PREVIEW,
    height: PREVIEW,
    borderRadius: 4,
    backgroundColor: colors.paleGrey,
  },
  uploading: { ...fonts.sm, color: colors.grey, marginLeft: padding.sm },
  remove: { marginLeft: padding.sm },
  removeIcon: { width: 20, height: 20 },
});
