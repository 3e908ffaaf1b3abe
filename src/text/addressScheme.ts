// Which addresses the app hands to the browser or the phone's handlers. Addresses come from
// customers' attachments and the server's notices, so only what opens a web page goes out: a
// phone's handler of another scheme (an intent, a file, a script) may do whatever it likes with it.

/** The schemes an address may be opened with; web pages unless a caller names its own. */
export type OpenableScheme = 'http' | 'https' | 'mailto';

export const webSchemes: readonly OpenableScheme[] = ['http', 'https'];

export type AddressCheck =
  { openable: true; address: string } | { openable: false; scheme: string | null };

/**
 * The address as a browser reads it (spaces and controls around it dropped, tabs and line breaks
 * inside it too), when its scheme is one of `allowed`; a web address also needs `//` and a host.
 * Otherwise what scheme it names, for the log (never the address itself).
 */
export function checkAddress(
  raw: string,
  allowed: readonly OpenableScheme[] = webSchemes,
): AddressCheck {
  // eslint-disable-next-line no-control-regex
  const address = raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const found = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  if (!found) return { openable: false, scheme: null };
  const scheme = (found[1] as string).toLowerCase();
  const isAllowed = (allowed as readonly string[]).includes(scheme);
  const rest = address.slice(found[0].length);
  const hasHost = scheme === 'mailto' ? rest.length > 0 : /^\/\/[^\s/\\?#@]/.test(rest);
  if (isAllowed && hasHost) return { openable: true, address };
  return { openable: false, scheme: scheme.slice(0, 16) };
}
