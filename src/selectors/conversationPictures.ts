import { ChatMessageTypes } from '../store/models/chat';
import { makeGetConversationMessages } from './conversation';
import { createAppSelector, shallowEqualArrays, type ProductSelector } from './memo';
import { isImageUrl } from './uiChatMessages';

/** A picture of the conversation, as the picture viewer pages through them. */
export interface ConversationPicture {
  /** The id of its attachment message. */
  id: string;
  url: string;
  /** The file name. */
  name: string;
}

/**
 * The conversation's pictures in time order: the attachments the conversation shows as pictures.
 * The same list while no picture comes or goes, so that other messages do not disturb the viewer.
 */
export function makeGetConversationPictures(): ProductSelector<readonly ConversationPicture[]> {
  const getMessages = makeGetConversationMessages();
  const pictureOf = new WeakMap<object, ConversationPicture>();
  return createAppSelector(
    [getMessages],
    (messages): readonly ConversationPicture[] => {
      const pictures: ConversationPicture[] = [];
      for (const message of messages) {
        if (message.type !== ChatMessageTypes.Attachment || !isImageUrl(message.url)) continue;
        let picture = pictureOf.get(message);
        if (!picture) {
          picture = { id: message.id, url: message.url, name: message.text };
          pictureOf.set(message, picture);
        }
        pictures.push(picture);
      }
      return pictures;
    },
    { memoizeOptions: { resultEqualityCheck: shallowEqualArrays } },
  );
}
