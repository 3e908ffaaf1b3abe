import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { makeGetAttachmentViewModel } from '../../selectors';
import { updatePendingMessageError } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import {
  attachPickedFile,
  removeAttachmentAction,
  uploadFileOfPicked,
} from '../../operations/messaging';
import { isImageUrl } from '../../selectors';
import { attachmentPicker } from '../../platform/attachmentPicker';
import type { AttachmentPick } from '../../platform/attachmentPicker.types';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';
import { logInfo, logWarning } from '../../core/log';
import { AttachmentMenu, type AttachmentChoice, type MenuAnchor } from './AttachmentMenu';

/** Shown when the picker could not hand over the file; the reply stays as it was. */
export const pickFailedMessage = 'The file could not be opened. Please try another one.';
/** Shown when the device does not let the app use the camera. */
export const cameraNotAllowedMessage =
  'The camera could not be opened. Please allow the app to use it in the settings of your device.';

const PREVIEW = 40;

/** What the control knows of the file it handed over, while the server's name is not known. */
interface PickedDescription {
  uri: string;
  name: string;
  isPicture: boolean;
}

const pictureType = /^image\//;

/** Where the menu stands until the button is measured: the window's foot (y beyond its height). */
const unmeasured: MenuAnchor = { x: 0, y: Number.MAX_SAFE_INTEGER };

interface Measurable {
  measureInWindow: (callback: (x: number, y: number) => void) => void;
}

/**
 * The reply's one file: a button that offers the ways to pick it (the photos and videos, the
 * camera where there is one, any file), or the picked file's preview with a way to remove it.
 */
export function AttachmentControl({ productId }: { productId: string }): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const selectModel = useMemo(makeGetAttachmentViewModel, []);
  const model = useSelector((state: AppState) => selectModel(state, productId));
  const button = useRef<View>(null);
  const [menuAnchor, setMenuAnchor] = useState<MenuAnchor | null>(null);
  const [picked, setPicked] = useState<PickedDescription | null>(null);

  const showError = useCallback(
    (errorMessage: string) =>
      dispatch(updatePendingMessageError({ productId, errorMessage, action: 'upload' })),
    [dispatch, productId],
  );

  const pick = useCallback(
    async (open: AttachmentPick) => {
      let result;
      try {
        result = await open();
      } catch (error) {
        logWarning('ImagePicker Error: ', error);
        showError(pickFailedMessage);
        return;
      }
      if (result.kind === 'cancelled') return;
      if (result.kind === 'notAllowed') {
        showError(cameraNotAllowedMessage);
        return;
      }
      const { file } = result;
      logInfo('Image picker result: ', file.uri);
      const name = uploadFileOfPicked(file).name;
      const isPicture = file.mimeType ? pictureType.test(file.mimeType) : isImageUrl(name);
      setPicked({ uri: file.uri, name, isPicture });
      dispatch(attachPickedFile(productId, file)).catch(() => undefined);
    },
    [dispatch, productId, showError],
  );

  const closeMenu = useCallback(() => setMenuAnchor(null), []);
  // The menu opens at once, at the foot of the window, and moves above the button once the
  // button's place is measured.
  const openMenu = useCallback(() => {
    setMenuAnchor(unmeasured);
    const target = button.current as unknown as Measurable | null;
    target?.measureInWindow((x, y) => setMenuAnchor((shown) => (shown === null ? null : { x, y })));
  }, []);

  // Each choice opens its picker within the touch itself: browsers open a file dialog for the
  // user's own action only.
  const choose = (open: AttachmentPick) => () => {
    closeMenu();
    void pick(open);
  };
  const { takePhoto } = attachmentPicker;
  const choices: AttachmentChoice[] = [
    {
      key: 'photo-or-video',
      title: t('Photo or video'),
      onChoose: choose(attachmentPicker.pickPhotoOrVideo),
    },
    ...(takePhoto
      ? [{ key: 'camera', title: t('Take a photo'), onChoose: choose(takePhoto) }]
      : []),
    { key: 'file', title: t('File'), onChoose: choose(attachmentPicker.pickFile) },
  ];

  const remove = useCallback(
    () => dispatch(removeAttachmentAction(productId)),
    [dispatch, productId],
  );

  if (model.attachmentName === null) {
    return (
      <View ref={button} collapsable={false}>
        <IconButton
          icon={images.attachment}
          iconStyle={styles.icon}
          style={styles.attach}
          onPress={openMenu}
          accessibilityLabel={t('Select file to upload')}
          testID="attach-button"
        />
        {menuAnchor && <AttachmentMenu anchor={menuAnchor} choices={choices} onClose={closeMenu} />}
      </View>
    );
  }
  // The server's name once uploaded; before, what the pick said of the file (or its address).
  const known = picked !== null && picked.uri === model.attachmentLocalPath ? picked : null;
  const fileName = model.isUploading ? (known?.name ?? model.attachmentName) : model.attachmentName;
  const isPicture = known?.isPicture ?? isImageUrl(fileName);
  return (
    <View style={styles.attached} testID="attachment-preview">
      {model.attachmentLocalPath !== null && isPicture && (
        <Image
          source={{ uri: model.attachmentLocalPath }}
          style={styles.preview}
          accessibilityLabel={t('Attached file')}
          testID="attachment-preview-image"
        />
      )}
      {!isPicture && (
        <View style={styles.file} testID="attachment-preview-file">
          <Image source={images.paperClip} style={styles.clip} accessibilityIgnoresInvertColors />
          <Text style={styles.fileName} numberOfLines={1}>
            {fileName.slice(fileName.lastIndexOf('/') + 1)}
          </Text>
        </View>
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
  // The icon keeps its place at the composer's left edge; its touch area reaches past it.
  attach: { marginLeft: -10 },
  attached: { flexDirection: 'row', alignItems: 'center' },
  preview: {
    width: PREVIEW,
    height: PREVIEW,
    borderRadius: 4,
    backgroundColor: colors.paleGrey,
  },
  file: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: 160 },
  clip: { width: 18, height: 18, marginRight: padding.xs },
  fileName: { ...fonts.sm, flexShrink: 1 },
  uploading: { ...fonts.sm, color: colors.grey, marginLeft: padding.sm },
  remove: { marginLeft: padding.xs },
  removeIcon: { width: 20, height: 20 },
});
