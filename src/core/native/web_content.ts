// What the native web view is given: an address or HTML; plain text becomes preformatted HTML.
import { Regular } from '../utils/regular';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** Text is escaped so that a "<" in a contract shows as written instead of opening markup. */
export function webViewContent(content: string): string {
  if (content.startsWith('http') || Regular.containHtmllabel(content)) return content;
  return '<pre>' + escapeHtml(content) + '</pre>';
}
