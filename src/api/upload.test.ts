/*
 * Uploads files through `buildUploadForm` and `uploadAttachment` against a recording server, then
 * checks what arrived there, what was passed to fetch and what the caller gets back. Each test
 * sets the server's answer before it uploads, since the answer decides whether the promise
 * resolves or rejects. The received bytes are parsed back into a form, so the checks cover the
 * encoded body and not just the object that was handed over.
 */
import { buildUploadForm, uploadAttachment, type UploadFile } from '.';
import type { RecordedRequest } from './testing/recordingServer';
import { setUpApiTests, testAuth } from './testing/apiTestContext';

const ctx = setUpApiTests();

const storedAnswer = JSON.stringify({
  result: true,
  Data: { Name: 'scan.png', Url: 'https://files.example/u/scan.png' },
});

interface ReceivedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

/** Parses the multipart body the server received, as a server framework would. */
async function receivedForm(request: RecordedRequest): Promise<ReceivedForm> {
  // The header carries the boundary that separates the parts; without it `formData()` could not
  // split the body.
  const contentType = String(request.headers['content-type']);
  // A `Response` serves purely as a multipart parser here; nothing is fetched.
  const received = new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  });
  return (await received.formData()) as unknown as ReceivedForm;
}

describe('uploadAttachment', () => {
  it.each<[string, UploadFile, string]>([
    [
      'a blob',
      { blob: new Blob(['PNG bytes'], { type: 'image/png' }), name: 'scan.png', type: 'image/png' },
      'PNG bytes',
    ],
    [
      'a blob without a content type of its own',
      { blob: new Blob(['%PDF-1.4']), name: 'report.pdf', type: 'application/pdf' },
      '%PDF-1.4',
    ],
    [
      'a data address from the web picker',
      { uri: 'data:text/plain;base64,aGVsbG8=', name: 'note.txt', type: 'text/plain' },
      'hello',
    ],
  ])('sends %s as the part "fileUpload" with its name and type', async (_name, file, content) => {
    ctx.server.answerWith({ body: storedAnswer });
    await uploadAttachment(testAuth, await buildUploadForm(file));

    const form = await receivedForm(ctx.server.lastRequest());
    // Comparing the whole list of keys also fails on an extra or repeated part, which `get` alone
    // would not reveal.
    expect([...form.keys()]).toEqual(['fileUpload']);
    const part = form.get('fileUpload') as File;
    // In the second case the blob has an empty type of its own, so 'application/pdf' can only have
    // come from `file.type`.
    expect({ name: part.name, type: part.type }).toEqual({ name: file.name, type: file.type });
    expect(await part.text()).toBe(content);
  });

  it('posts without a language parameter, with authentication, and returns the stored name and link', async () => {
    ctx.runOnPhone('iOS');
    ctx.server.answerWith({ body: storedAnswer });
    const form = await buildUploadForm({ blob: new Blob(['x']), name: 'a.png', type: 'image/png' });

    await expect(uploadAttachment(testAuth, form)).resolves.toEqual({
      name: 'scan.png',
      url: 'https://files.example/u/scan.png',
    });
    const request = ctx.server.lastRequest();
    expect({ method: request.method, url: request.url }).toEqual({
      method: 'POST',
      url: '/chat/postfileattachmentajax',
    });
    expect(request.headers).toMatchObject({
      'professional.corsel.auth': 'auth-cookie-value',
      dedarauserkey: 'user-key',
      cookie: 'Professional.Corsel.Auth=auth-cookie-value; DEdaraUserKey=user-key',
    });
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The session travels in the headers checked above, so fetch must not add cookies of its own.
    expect(ctx.fetchCalls()[0]?.[1]?.credentials).toBe('omit');
  });

  it('goes to the hosting page under single sign-on', async () => {
    ctx.useSingleSignOn();
    ctx.server.answerWith({ body: storedAnswer });
    const form = await buildUploadForm({ blob: new Blob(['x']), name: 'a.png', type: 'image/png' });
    await uploadAttachment(testAuth, form);
    // The address is relative here, so it is read from the fetch call, before anything resolves it
    // against a host.
    expect(ctx.fetchCalls()[0]?.[0]).toBe('/chat/postfileattachmentajax');
    expect(ctx.fetchCalls()[0]?.[1]?.credentials).toBe('same-origin');
  });

  // In the second case `result` is true but there is no `Data`, so the upload still rejects, with
  // the raw body as its message.
  it.each([
    ['a refusal', '{"result":false,"Message":"File type not allowed"}', 'File type not allowed'],
    ['an accepted answer without the stored file', '{"result":true}', '{"result":true}'],
  ])('fails on %s', async (_name, body, message) => {
    ctx.server.answerWith({ body });
    const form = await buildUploadForm({ blob: new Blob(['x']), name: 'a.exe', type: 'x/y' });
    // Given an Error object, `toThrow` compares the whole message; a plain string would also match
    // as a mere part of it.
    await expect(uploadAttachment(testAuth, form)).rejects.toThrow(new Error(message));
  });
});
