/*
 * Checks the push protocol's text encoding and request parsing as plain functions, with no server
 * or socket. The first group turns field values into an update line, quoting them and shortening
 * those equal to what was sent before. The second turns request text back into names and decoded
 * parameters. Encoded updates come back as texts and byte buffers, so most cases join them with
 * lineText before comparing.
 */
import {
  EncodedValue,
  encodeUpdateValues,
  lineText,
  parseParams,
  parseWsFrame,
  quoteArg,
  quoteValue,
  sentValueOf,
} from './tlcp';

describe('TLCP value encoding', () => {
  // Hash, dollar and caret are escaped just at the start, where they would read as null, empty
  // text or a run of unchanged fields.
  it.each([
    ['plain text', 'hello', 'hello'],
    ['a field separator', 'a|b', 'a%7Cb'],
    ['a percent sign', '100%', '100%25'],
    ['line breaks', 'one\r\ntwo', 'one%0D%0Atwo'],
    ['a leading hash', '#1', '%231'],
    ['a leading dollar', '$5', '%245'],
    ['a leading caret', '^2', '%5E2'],
    ['the same characters inside', 'a#b$c^d', 'a#b$c^d'],
    ['text outside ASCII', 'naïve ☕', 'naïve ☕'],
  ])('quotes %s', (_name, value, quoted) => {
    expect(quoteValue(value)).toBe(quoted);
  });

  it('quotes commas in the message of a notification', () => {
    expect(quoteArg('Bad item, try again')).toBe('Bad item%2C try again');
  });

  // In the ^N row, a, b and c equal their previous values and count up to ^3 before z is written;
  // a run of one is an empty field instead.
  it.each<[string, Array<string | null>, Array<string | null> | undefined, string]>([
    ['the first update, every field', ['{"a":1}', 'true'], undefined, '{"a":1}|true'],
    ['an unchanged field as empty', ['{"a":2}', 'true'], ['{"a":1}', 'true'], '{"a":2}|'],
    ['null and the empty text', [null, ''], ['x', 'y'], '#|$'],
    ['a run of unchanged fields as ^N', ['a', 'b', 'c', 'z'], ['a', 'b', 'c', 'd'], '^3|z'],
    ['a single unchanged field', ['a'], ['a'], ''],
  ])('encodes %s', (_name, values, previous, encoded) => {
    expect(lineText(encodeUpdateValues(values, previous))).toBe(encoded);
  });

  it('sends an encoded value as its own bytes, quoted as a text is, and unchanged only when it is the same value', () => {
    const text = '{"QuestionText":"100% | sure"}';
    const shared = new EncodedValue(text);
    const first = encodeUpdateValues(['x', shared, 'true'], undefined);
    expect(first).toEqual(['x|', shared.bytes, '|true']);
    // The check above compares contents; this one demands the very same Buffer, so no copy was
    // made.
    expect(first[1]).toBe(shared.bytes);
    expect(lineText(first)).toBe(`x|${quoteValue(text)}|true`);
    // Empty bytes would read as an unchanged field, hence the dollar.
    expect(lineText(encodeUpdateValues([new EncodedValue('')], undefined))).toBe('$');
    const sent = [shared, 'true'].map(sentValueOf);
    expect(lineText(encodeUpdateValues([shared, 'false'], sent))).toBe('|false');
    // A value of the same text made anew is sent again in full, which the client takes as it is.
    expect(lineText(encodeUpdateValues([new EncodedValue(text), 'true'], sent))).toBe(
      `${quoteValue(text)}|`,
    );
  });
});

describe('TLCP request parsing', () => {
  it('decodes percent-encoded parameters, including plus signs and spaces', () => {
    const params = parseParams(
      'LS_group=%7B%22a%22%3A%221%2B2%20x%22%7D&LS_schema=jsonString%20firstData&LS_ack=false',
    );
    expect(params.get('LS_group')).toBe('{"a":"1+2 x"}');
    expect(params.get('LS_schema')).toBe('jsonString firstData');
    expect(params.get('LS_ack')).toBe('false');
  });

  it('splits a WebSocket frame that batches several controls', () => {
    const requests = parseWsFrame('control\r\nLS_reqId=1&LS_op=add\r\nLS_reqId=2&LS_op=delete');
    expect(requests.map((request) => [request.name, request.params.get('LS_reqId')])).toEqual([
      ['control', '1'],
      ['control', '2'],
    ]);
    // A name without parameter lines is still one request, and blank lines add none.
    expect(parseWsFrame('wsok')).toEqual([{ name: 'wsok', params: new Map() }]);
    expect(parseWsFrame('heartbeat\r\n\r\n')).toEqual([{ name: 'heartbeat', params: new Map() }]);
  });
});
