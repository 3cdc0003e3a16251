import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

/** A rendered element, as the library's queries give it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Node = ReactTestInstance | string;

const hostChildren = (node: ReactTestInstance): Node[] => node.children as Node[];

/** What a text or a group says: its words, without what is hidden from the screen reader. */
function spokenText(node: Node): string {
  if (typeof node === 'string') return node;
  if (typeof node.type === 'string' && isHiddenFromAccessibility(node)) return '';
  return hostChildren(node).map(spokenText).join('');
}

function describeStop(node: ReactTestInstance, words: string): string {
  const props = node.props as Record<string, unknown>;
  const role = (props.accessibilityRole ?? props.role) as string | undefined;
  const value = props.accessibilityValue as { now?: number } | undefined;
  const parts = [words];
  if (typeof value?.now === 'number') parts.push(`${value.now} percent`);
  // TalkBack names these roles after the label; a plain text has no word of its own.
  if (role === 'button') parts.push('button');
  if (role === 'header') parts.push('heading');
  if (role === 'progressbar') parts.push('progress bar');
  return parts.filter(Boolean).join(', ');
}

/**
 * The rendered screen as TalkBack walks it with swipes, as far as the component tree tells:
 * each stop in order, as "label, value, role". A stop is a view marked accessible (its label,
 * or else its words, read as one) or a text outside one; whatever is hidden from the screen
 * reader, or marked not important itself, is left out; the web view is one stop, "(the page)", which the engine reads itself.
 */
export function screenReaderOrder(): string[] {
  const stops: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    if (typeof node.type !== 'string') {
      hostChildren(node).forEach(visit);
      return;
    }
    if (isHiddenFromAccessibility(node)) return;
    const props = node.props as Record<string, unknown>;
    if (props.testID === 'site-webview') {
      stops.push('(the page)');
      return;
    }
    // Android leaves such a view out but keeps its children (Paper's backdrop is one).
    const ownNode = props.importantForAccessibility !== 'no';
    if (ownNode && (props.accessible === true || node.type === 'Text')) {
      const label = (props.accessibilityLabel ?? props['aria-label']) as string | undefined;
      const words = label ?? spokenText(node).trim();
      if (words !== '' || props.accessibilityRole !== undefined) {
        stops.push(describeStop(node, words));
      }
      return;
    }
    hostChildren(node).forEach(visit);
  };
  visit(screen.root);
  return stops;
}
