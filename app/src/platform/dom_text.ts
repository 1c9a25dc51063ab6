/**
 * The one helper the HTML renderer takes from `domutils`: the text of a parsed
 * node and everything beneath it (comments give none), which the renderer
 * reads for an element's accessible label. Imported alone (library_imports.js
 * points the renderer's import here) it leaves out the package's index, which
 * brings an HTML serialiser and its entity tables for nothing.
 */
interface DomNode {
  type: string;
  data?: string;
  children?: DomNode[];
}

export function textContent(node: DomNode | DomNode[]): string {
  if (Array.isArray(node)) return node.map(textContent).join('');
  // A node with children (element, document, CDATA) is read through them, as domhandler tells it.
  if (Object.prototype.hasOwnProperty.call(node, 'children') && node.type !== 'comment')
    return textContent(node.children ?? []);
  if (node.type === 'text') return node.data ?? '';
  return '';
}
