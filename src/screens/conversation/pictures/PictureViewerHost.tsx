import React, {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { makeGetConversationPictures, type ConversationPicture } from '../../../selectors';
import type { AppState } from '../../../store/types';
import { colors } from '../../../components/styles';
import { logWarning } from '../../../core/log';
import { errorMessage } from '../../../core/errorMessage';
import { openAddress } from '../../../platform/openAddress';

// The viewer and its gesture libraries are loaded when a picture is first opened: in a browser
// they are a script of their own, which the login page does without.
const PictureViewer = React.lazy(() => import('./PictureViewer'));

/** Opens the conversation's picture with this attachment message id in the viewer. */
export type OpenPicture = (pictureId: string) => void;

const OpenPictureContext = createContext<OpenPicture | null>(null);

/** The way to open a picture in the viewer; null outside a conversation that has one. */
export function useOpenPicture(): OpenPicture | null {
  return useContext(OpenPictureContext);
}

function Loading(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <Modal visible animationType="none" {...{ 'aria-label': t('Picture') }}>
      <View style={styles.loading} testID="picture-viewer-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );
}

interface BoundaryProps {
  picture: ConversationPicture;
  onFailure: () => void;
  children: ReactNode;
}

/** A viewer that cannot be loaded or shown leaves the picture to the system's viewer, as before. */
class ViewerBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logWarning('The picture viewer failed:', errorMessage(error));
    this.props.onFailure();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Lets the conversation's pictures open in the viewer, which it shows over the conversation. */
export function PictureViewerHost({
  productId,
  children,
}: {
  productId: string;
  children: ReactNode;
}): React.JSX.Element {
  const { t } = useTranslation();
  const selectPictures = useMemo(makeGetConversationPictures, []);
  const pictures = useSelector((state: AppState) => selectPictures(state, productId));
  const [openId, setOpenId] = useState<string | null>(null);
  const close = useCallback(() => setOpenId(null), []);
  const index = openId === null ? -1 : pictures.findIndex((picture) => picture.id === openId);
  const picture = index >= 0 ? pictures[index] : null;
  const cannotOpen = t('The file could not be opened.');
  const failed = useCallback(() => {
    setOpenId(null);
    if (picture) openAddress(picture.url, cannotOpen);
  }, [picture, cannotOpen]);

  return (
    <OpenPictureContext.Provider value={setOpenId}>
      {children}
      {picture && (
        <ViewerBoundary picture={picture} onFailure={failed}>
          <Suspense fallback={<Loading />}>
            <PictureViewer pictures={pictures} initialIndex={index} onClose={close} />
          </Suspense>
        </ViewerBoundary>
      )}
    </OpenPictureContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
