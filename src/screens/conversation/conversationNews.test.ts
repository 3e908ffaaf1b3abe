/*
 * Checks which change in a conversation is announced to the expert. Small builders make view-model
 * messages, `newsOf` reduces the list before and after the change to its newest reply and request,
 * and `announcementOf` compares the two. The cases cover new replies, files and requests, and
 * entries that must stay silent.
 */
import { PremiumServiceState, PremiumServiceType } from '../../store/models/premiumService';
import { UiChatMessageType, type UiChatMessage } from '../../selectors';
import { announcementOf, newsOf } from './conversationNews';

const customer = { id: 'c1', name: 'Dana W.', avatar: '', userType: 'Customer' };
const expert = { id: 'e1', name: 'Sam', avatar: '', userType: 'Expert' };

/**
 * The id doubles as the time, so it has to be a numeric string. `newsOf` goes by place in the
 * array and not by time, so newer messages must be appended at the end.
 */
const text = (id: string, fromCustomer: boolean, message: string): UiChatMessage => ({
  id,
  time: Number(id),
  type: UiChatMessageType.Text,
  user: fromCustomer ? customer : expert,
  isExpert: !fromCustomer,
  isCustomer: fromCustomer,
  message,
  editable: false,
});

/**
 * Carries no user, so the name expected for a customer's file can come only from the customer name
 * passed to `newsOf`.
 */
const file = (id: string, fromCustomer: boolean): UiChatMessage => ({
  id,
  time: Number(id),
  type: UiChatMessageType.Attachment,
  isExpert: !fromCustomer,
  text: 'receipt.pdf',
  url: 'https://files.test/receipt.pdf',
  isImage: false,
  editable: false,
});

const service = (
  id: string,
  premiumServiceType: PremiumServiceType,
  state: PremiumServiceState,
): UiChatMessage => ({
  id,
  time: Number(id),
  type: UiChatMessageType.PremiumService,
  premiumServiceType,
  state,
  name: 'Live phone call',
  description: '',
  price: '$20',
});

/**
 * The starting point of each case: the newest customer reply is '1', although the expert wrote
 * last, and there is no request.
 */
const opened = [text('1', true, 'My car will not start.'), text('2', false, 'Is the battery new?')];

describe('what a screen reader is told of a conversation that changed', () => {
  // Each row holds a label, the messages after the change and the expected announcement. In the
  // row with both a reply '3' and a request '4', both are new, and the request wins because it is
  // compared first.
  it.each([
    ['nothing new', opened, null],
    ['a reply of the expert', [...opened, text('3', false, 'Try this.')], null],
    [
      'a customer reply, as its plain text',
      [...opened, text('3', true, '<p>It is <b>two</b> years old.</p>')],
      { kind: 'reply', from: 'Dana W.', text: 'It is two years old.' },
    ],
    [
      'a file the customer sent, by its name',
      [...opened, file('3', true)],
      { kind: 'reply', from: 'Dana W.', text: 'receipt.pdf' },
    ],
    ['a file the expert sent', [...opened, file('3', false)], null],
    [
      'a phone call request',
      [...opened, service('3', PremiumServiceType.PhoneCall, PremiumServiceState.Requested)],
      { kind: 'request', type: PremiumServiceType.PhoneCall },
    ],
    [
      'a request that came with a reply, before the reply',
      [
        ...opened,
        text('3', true, 'Please call me.'),
        service('4', PremiumServiceType.RemoteAssistance, PremiumServiceState.Requested),
      ],
      { kind: 'request', type: PremiumServiceType.RemoteAssistance },
    ],
    [
      'the expert’s own offer',
      [...opened, service('3', PremiumServiceType.Upsell, PremiumServiceState.Proposed)],
      null,
    ],
    [
      'a request that is no longer open',
      [...opened, service('3', PremiumServiceType.PhoneCall, PremiumServiceState.Accepted)],
      null,
    ],
  ])('says nothing, or what came: %s', (_case, after, expected) => {
    const before = newsOf(opened, 'Dana W.');
    expect(announcementOf(before, newsOf(after, 'Dana W.'))).toEqual(expected);
  });

  it('says nothing when a request it told of is accepted, nor of a reply it told of', () => {
    const requested = [
      ...opened,
      text('3', true, 'Call me?'),
      service('4', PremiumServiceType.PhoneCall, PremiumServiceState.Requested),
    ];
    // Keeps the two opening messages and reply '3', and puts an accepted service with the same id
    // '4' in place of the requested one. The request then drops to null and the reply's id is
    // unchanged, so neither comparison finds news.
    const accepted = [
      ...requested.slice(0, 3),
      service('4', PremiumServiceType.PhoneCall, PremiumServiceState.Accepted),
    ];
    // The customer name has no bearing here, since replies are compared by id alone.
    expect(announcementOf(newsOf(requested, ''), newsOf(accepted, ''))).toBeNull();
  });
});
