/** Text forms of messages: the HTML the marketplace stores and its plain reading. */

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A typed reply as stored: escaped, with line breaks as break tags. */
export function replyHtml(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

export function plainFromHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|li|div)>/gi, '\n')
    .replace(/<li>/gi, '- ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The edit marker the marketplace appends to an edited reply, naming the editor. */
export function withEditMarker(html: string, editorId: string): string {
  return `${html}<edited><editID>${editorId}</editID></edited>`;
}
