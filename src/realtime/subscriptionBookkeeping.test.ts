/*
 * Checks, without a push connection, the order in which subscriptions are held, the difference
 * between held and wanted ids, and the JSON text that names a pushed item. Each case builds its
 * own data and shares no state beyond a constant identity, so the cases can run in any order.
 */
import { buildItemName, questionDetailsMembers } from './itemNames';
import { resetQuestionDetails } from './resetQuestionDetails';
import { SubscriptionQueue } from './subscriptionQueue';

describe('SubscriptionQueue', () => {
  it('keeps ids in the order they were first added and hands them out oldest first', () => {
    const queue = new SubscriptionQueue<string>();
    queue.push('a', 'sub-a');
    queue.push('b', 'sub-b');
    // The repeated push changes neither the place of a nor its subscription, so sub-a2 is dropped.
    queue.push('a', 'sub-a2');
    queue.push('c', 'sub-c');
    expect(queue.keys()).toEqual(['a', 'b', 'c']);
    expect(queue.get('a')).toBe('sub-a');

    queue.remove('b');
    expect(queue.length).toBe(2);
    expect(queue.shift()).toBe('sub-a');
    expect(queue.shift()).toBe('sub-c');
    expect(queue.shift()).toBeUndefined();
    expect(queue.length).toBe(0);
  });
});

describe('resetQuestionDetails', () => {
  // Columns are held, wanted, subscribe and unsubscribe; the second row wants a twice and must
  // still subscribe to it once.
  it.each([
    [['b', 'c'], ['a', 'b'], ['a'], ['c']],
    [[], ['a', 'b', 'a'], ['a', 'b'], []],
    [['a', 'b'], [], [], ['a', 'b']],
    [['a'], ['a'], [], []],
  ])('held %j, wanted %j', (held, wanted, subscribe, unsubscribe) => {
    expect(resetQuestionDetails(held, wanted)).toEqual({ subscribe, unsubscribe });
  });
});

describe('item names', () => {
  const identity = { apiKey: 'key-1', expertId: '5001' };

  it('lists the details members first and the instance last', () => {
    const name = buildItemName(questionDetailsMembers('q1'), identity);
    const parsed = JSON.parse(name) as Record<string, unknown>;
    // Comparing the key array checks the order of members too, which toMatchObject below ignores.
    expect(Object.keys(parsed)).toEqual([
      'UserType',
      'QuestionID',
      'ApiKey',
      'ExpertID',
      'UserID',
      'ClientType',
      'ClientVersion',
      'LSApiVersion',
      'InstanceID',
    ]);
    expect(parsed).toMatchObject({
      UserType: 'Expert',
      QuestionID: 'q1',
      ApiKey: 'key-1',
      ExpertID: '5001',
      UserID: '5001',
      // The unit tests run the web build of the platform module.
      ClientType: 'wendrel-web',
      ClientVersion: '641',
      LSApiVersion: 2,
    });
    expect(typeof parsed.InstanceID).toBe('number');
  });

  it('makes a new name for every subscription to the same item', () => {
    // Identical arguments must still give two different texts.
    expect(buildItemName({}, identity)).not.toBe(buildItemName({}, identity));
    expect(Object.keys(JSON.parse(buildItemName({}, identity)))[0]).toBe('ApiKey');
  });
});
