/*
 * Finds the styling around a queried element by climbing its ancestors.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest enclosing host view whose flattened style matches. */
export function enclosing(node: Node, match: (style: Record<string, unknown>) => boolean): Record<string, unknown> | undefined {
  // Starting at the parent leaves the node's own style out.
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) as Record<string, unknown> | undefined;
    // Composite components have a non-string type and are skipped.
    if (typeof n.type === 'string' && style && match(style)) return style;
  }
  return undefined;
}
